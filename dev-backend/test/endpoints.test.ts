import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { mockDayAhead } from '../../src/core/mock';
import { CLAIMABLE_PHONE, CLAIMANT_PHONE, type SeedCast, familyManageCastOf } from '../src/seed';
import type { DevBackend } from '../src/server';
import type { Member, World } from '../src/state';
import { type Answer, Client, DEMO_MEMBER, cast, start } from './helpers';

/**
 * One request per REST call of the app, each on a fresh seed, answering in the shape the screens read.
 * `fields` are paths that must be present in the answer (`data.x`, `data[0].y`, `meta.total`).
 */

interface Scene {
  /**
   * Already signed in as the row's caller, or without a token for 'anon'. A setup step may assign
   * c.token itself, as the claim row does after signing in with an unknown phone.
   */
  c: Client;
  /**
   * The seeded members with a fixed part in the tests, looked up after the reset, so their ids and
   * phones match the state the request meets.
   */
  who: SeedCast;
  /**
   * The server's live state, not a copy: path and body functions see it before the request, check
   * functions see it afterwards.
   */
  world: World;
  /**
   * The answer to the caller's sign-in, kept for the row that renews tokens. For 'anon' its
   * strings are empty, so such a row can't use it.
   */
  signIn: { refreshToken: string; user: { id: string } };
}

/**
 * One request and what its answer must hold. Values that depend on the seed are functions, because
 * the table is built when the module loads, before a backend or a state exists.
 */
interface Row {
  /**
   * Goes into the test title, and is the one readable part of it when the path is a function.
   */
  name: string;
  method: string;
  /**
   * A function is called after setup, so it can point at a record that setup made or changed.
   */
  path: string | ((s: Scene) => string);
  /**
   * The union collapses to unknown, so TypeScript can't infer the parameter of a body function.
   * That is why the rows write (s: Scene) out, and why the runner casts before calling.
   */
  body?: unknown | ((s: Scene) => unknown);
  /**
   * Used by rows whose answer depends on Accept-Language, where the language is not part of the
   * query.
   */
  headers?: Record<string, string>;
  /** Who calls: the demo member by default; 'anon' for signed-out calls; or a member picked from the seed. */
  as?: 'anon' | ((s: Omit<Scene, 'c' | 'signIn'>) => Member);
  /**
   * Brings about a state the seed lacks, after sign-in and before path and body are worked out.
   * The row that takes a deletion back asks for one here first.
   */
  setup?: (s: Scene) => Promise<unknown>;
  /**
   * Presence is what counts: a field holding null, false or an empty list passes. Listing 'code'
   * marks a row whose call is expected to be held back, and turns off the check that success is
   * true.
   */
  fields: string[];
  /** Checks beyond presence. */
  check?: (body: any, s: Scene) => void;
}

/**
 * The non-null assertion relies on the seed. If nobody matched, the row would fail on reading the
 * id, before any request is sent.
 */
const managedBy = (w: World, id: string) => [...w.members.values()].find((m) => m.managedById === id && !m.isRegistered && !m.isDeceased)!;
/**
 * Takes the first match in the map's insertion order, so two calls on an unchanged state give the
 * same member. A profile that already has a claim can be picked too.
 */
const claimable = (w: World) =>
  [...w.members.values()].find((m) => {
    // The father must have an account, since the parent rows send his stored phone and one of them
    // his PIN.
    const father = m.fatherId ? w.members.get(m.fatherId) : undefined;
    return !m.isRegistered && !m.isDeceased && !m.isProvisional && father?.isRegistered;
  })!;
/**
 * Found through the pending move, so the same function serves two ends: before the request it
 * names the caller, and afterwards undefined proves that no pending move is left.
 */
const bride = (w: World) => [...w.members.values()].find((m) => m.pendingTransition)!;
/**
 * Has to be registered, because the widow-choice rows sign in as her with her own phone.
 */
const widow = (w: World) => [...w.members.values()].find((m) => m.maritalStatus === 'WIDOWED' && m.isRegistered && m.gender === 'F')!;
/**
 * Has no manager and no account, so the direct-link row can attach him without anyone's consent;
 * he must be a man because he is linked as FATHER.
 */
const unmanagedMan = (w: World) => [...w.members.values()].find((m) => !m.isRegistered && !m.managedById && !m.isProvisional && !m.isDeceased && m.gender === 'M')!;
/**
 * Finds a member on whom a new request can't collide with an old one: no chat or relation request
 * in either direction, no pending move, and not one of the cast, whose links the seed has already
 * set up.
 */
const freshTarget = (s: Omit<Scene, 'c' | 'signIn'>) =>
  [...s.world.members.values()].find(
    (m) =>
      m.isRegistered &&
      ![s.who.demo.id, s.who.friend.id, s.who.stranger.id, s.who.admin.id].includes(m.id) &&
      ![...s.world.chatRequests.values()].some((r) => r.senderId === m.id || r.receiverId === m.id) &&
      ![...s.world.relationRequests.values()].some((r) => r.requesterId === m.id || r.targetId === m.id) &&
      !m.pendingTransition,
  )!;

/**
 * Rows are grouped by area, but their order has no effect, since scene resets the state before
 * each. Fixed ids such as 'cr1', 'n1' or 'claim1' name seeded records and must match the seed; ids
 * that may vary are looked up by functions. Calls to mockDayAhead inside bodies run once, while
 * the table is built. A check is added where presence says too little: in the trivia row two
 * answers are sent and correctCount must be 1. A new route needs just a new row, unless it takes a
 * form upload.
 */
const ROWS: Row[] = [
  // Sign-in and accounts
  { name: 'request a sign-in code', method: 'POST', path: '/api/auth/request-otp', body: { phone: DEMO_MEMBER.phone }, as: 'anon', fields: ['data.message'] },
  { name: 'sign in by PIN', method: 'POST', path: '/api/auth/verify-otp', body: { phone: DEMO_MEMBER.phone, otp: DEMO_MEMBER.pin }, as: 'anon', fields: ['data.accessToken', 'data.refreshToken', 'data.accessTokenExpiresIn', 'data.isNewUser', 'data.user.id'] },
  { name: 'renew tokens', method: 'POST', path: '/api/auth/refresh-token', body: (s: Scene) => ({ refreshToken: s.signIn.refreshToken }), fields: ['data.accessToken', 'data.refreshToken', 'data.accessTokenExpiresIn', 'data.user.id'] },
  { name: 'ask a parent for a code', method: 'POST', path: '/api/auth/verify-parent', as: 'anon', body: (s: Scene) => { const p = claimable(s.world); return { action: 'request-otp', profileId: p.id, parentPhone: s.world.members.get(p.fatherId!)!.phone }; }, fields: ['data.sent'] },
  { name: 'check a parent by PIN', method: 'POST', path: '/api/auth/verify-parent', as: 'anon', body: (s: Scene) => { const p = claimable(s.world); return { profileId: p.id, parentPhone: s.world.members.get(p.fatherId!)!.phone, pin: '123456' }; }, fields: ['data.verified'], check: (b) => assert.equal(b.data.verified, true) },
  { name: 'register', method: 'POST', path: '/api/auth/register', as: 'anon', body: { phone: '9555555555', firstName: 'Nidhi', lastName: 'Faldu', gender: 'F', dateOfBirth: '1999-07-14T18:30:00.000Z', villageGam: 'Rampar', sakh: 'Faldu', maritalStatus: 'SINGLE', pin: '135790' }, fields: ['data.accessToken', 'data.refreshToken', 'data.accessTokenExpiresIn', 'data.user.id'] },
  { name: 'request a registration code', method: 'POST', path: '/api/auth/request-registration-otp', as: 'anon', body: { phone: '9555555556' }, fields: ['data.message'] },
  { name: 'look a phone up for a claim', method: 'POST', path: '/api/auth/claim-by-phone', as: 'anon', body: { phone: DEMO_MEMBER.phone }, fields: ['data.status', 'data.message'], check: (b) => assert.equal(b.data.status, 'registered') },
  { name: 'find a profile to claim by its phone', method: 'POST', path: '/api/auth/claim-by-phone', as: 'anon', body: { phone: CLAIMABLE_PHONE }, fields: ['data.status', 'data.user.id', 'data.user.villageGam', 'data.user.sakh', 'data.user.managedBy.firstName'], check: (b) => assert.equal(b.data.status, 'can_claim') },
  { name: 'see a claim that waits', method: 'POST', path: '/api/auth/claim-by-phone', as: 'anon', body: { phone: CLAIMANT_PHONE }, fields: ['data.status', 'data.user.id'], check: (b) => assert.equal(b.data.status, 'claim_pending') },

  // Members
  { name: 'own record', method: 'GET', path: '/api/users/me', fields: ['data.id', 'data.firstName', 'data.relations.children', 'data.relations.siblings', 'data.fatherName', 'data.equippedBadge.imageUrl', 'data.hasTransitionedFamily', 'data.sakh'] },
  { name: 'a member', method: 'GET', path: (s) => `/api/users/${s.who.demo.fatherId}`, fields: ['data.id', 'data.dateOfBirth', 'data.villageGam', 'data.isRegistered'] },
  { name: 'edit own record', method: 'PUT', path: '/api/users/me', body: { firstName: 'Mahesh', occupation: '', currentCity: 'Gondal' }, fields: ['data.id'], check: (b) => assert.deepEqual([b.data.occupation, b.data.currentCity], ['', 'Gondal']) },
  { name: 'member search', method: 'GET', path: '/api/users/search?limit=500', as: 'anon', fields: ['data[0].id', 'data[0].firstName', 'data[0].villageGam', 'meta.total'] },
  { name: 'add a relative', method: 'POST', path: '/api/users/family-member', body: { firstName: 'Ved', lastName: 'Patavi', gender: 'M', relationToSelf: 'SON', dateOfBirth: '2024-05-01T18:30:00.000Z', isDeceased: false }, fields: ['data.id', 'data.managedById'], check: (b, s) => assert.equal(b.data.fatherId, s.who.demo.id) },
  { name: 'mark a managed relative deceased', method: 'PUT', path: (s) => `/api/users/${managedBy(s.world, s.who.demo.id).id}/deceased`, body: { deceasedDate: '2026-11-01' }, fields: ['data.isDeceased'] },
  { name: 'claim a profile (no parent check yet)', method: 'POST', path: '/api/users/claim-profile', as: 'anon', setup: async (s) => { const r = await s.c.post('/api/auth/verify-otp', { phone: '9666666666', otp: '121212' }); s.c.token = r.body.data.accessToken; }, body: (s: Scene) => ({ profileId: claimable(s.world).id }), fields: ['code', 'error'] },
  { name: 'deletion status', method: 'GET', path: '/api/users/me/deletion-request', fields: ['data.hasRequest'] },
  { name: 'ask for deletion', method: 'POST', path: '/api/users/me/deletion-request', body: { reason: 'Moving abroad' }, fields: ['data.hasRequest', 'data.status', 'data.daysRemaining', 'data.scheduledAt', 'data.canCancel', 'data.message'] },
  { name: 'take the deletion back', method: 'DELETE', path: '/api/users/me/deletion-request', setup: (s) => s.c.post('/api/users/me/deletion-request', {}), fields: ['data.message'] },
  { name: 'family move status', method: 'GET', path: (s) => `/api/users/${s.who.demo.id}/transition-family`, fields: ['data.hasTransitionedFamily', 'data.history'] },
  { name: 'join the spouse family', method: 'POST', path: (s) => `/api/users/${bride(s.world).id}/transition-family`, as: (s) => bride(s.world), body: (s: Scene) => ({ transitionType: 'TO_SPOUSE_FAMILY', marriageId: bride(s.world).pendingTransition!.marriageId, reason: 'MARRIAGE' }), fields: ['data.success'], check: (_b, s) => assert.equal(bride(s.world), undefined, 'no pending move left') },
  { name: 'pending claims', method: 'GET', path: '/api/users/pending-claims', fields: ['data.claims[0].id', 'data.claims[0].firstName', 'data.claims[0].phone', 'data.claims[0].gender', 'data.claims[0].claimRequestedAt', 'data.pendingCount', 'data.totalManaged'] },
  { name: 'approve a claim', method: 'POST', path: (s) => `/api/users/${s.world.claims.get('claim1')!.profileId}/claim-approve`, fields: ['data.success'] },
  { name: 'deny a claim', method: 'POST', path: (s) => `/api/users/${s.world.claims.get('claim1')!.profileId}/claim-deny`, body: {}, fields: ['data.denialCount'], check: (b) => assert.equal(b.data.denialCount, 1) },
  { name: 'a marriage', method: 'GET', path: (s) => `/api/marriages/m${s.who.demo.id}`, fields: ['data.husbandId', 'data.wifeId', 'data.status'] },
  { name: 'change a marriage', method: 'PUT', path: (s) => `/api/marriages/m${s.who.demo.id}`, body: { status: 'ACTIVE' }, fields: ['data.status'] },

  // Family tree and directory
  { name: 'family around a member', method: 'GET', path: '/api/family/tree', fields: ['data.rootId', 'data.members[0].id'] },
  { name: 'focused tree', method: 'GET', path: (s) => `/api/family/tree/focused?focusUserId=${s.who.demo.id}&viewerId=${s.who.demo.id}&showHidden=false&language=en&view=birth`, fields: ['data.focus.id', 'data.focus.firstName', 'data.focus.relationshipToViewer.gj', 'data.relations.father.id', 'data.relations.mother', 'data.relations.currentSpouse', 'data.relations.siblings', 'data.relations.children[0].canNavigateTo', 'data.hiddenCounts.hiddenSiblings', 'data.hiddenCounts.hiddenChildren'] },
  { name: 'hidden relatives', method: 'GET', path: (s) => `/api/family/tree/hidden?focusUserId=${s.who.demo.fatherId}&viewerId=${s.who.demo.id}`, fields: ['data.hiddenSiblings', 'data.hiddenChildren'] },
  { name: 'sakh directory', method: 'GET', path: '/api/families', fields: ['data.families[0].sakh', 'data.families[0].sakhGj', 'data.families[0].sakhHn', 'data.families[0].memberCount', 'data.families[0].createdSince', 'data.stats.totalFamilies', 'data.stats.totalMembers'] },
  { name: 'members of a sakh', method: 'GET', path: '/api/families/Patavi?page=1&limit=20&language=gj', fields: ['data[0].id', 'data[0].gender', 'data[0].isDeceased', 'meta.total', 'meta.sakhLocalized'], check: (b) => assert.equal(b.meta.sakhLocalized, 'પટાવી') },
  { name: 'family node', method: 'GET', path: (s) => `/api/families/tree/${s.who.demo.id}?language=en&view=birth`, fields: ['data.focus.id', 'data.parents.father.relation', 'data.parents.mother', 'data.spouse', 'data.children[0].hasChildren', 'data.currentView', 'data.availableViews', 'data.hasAlternateView'] },
  { name: 'a managed relative', method: 'GET', path: (s) => `/api/users/family-member/${managedBy(s.world, s.who.demo.id).id}`, fields: ['data.canEdit', 'data.firstName', 'data.isDeceased'], check: (b) => assert.equal(b.data.canEdit, true) },
  { name: 'edit a managed relative', method: 'PUT', path: (s) => `/api/users/family-member/${managedBy(s.world, s.who.demo.id).id}`, body: { firstName: 'Khushi', dateOfBirth: '2003-06-06', occupation: '', isDeceased: false }, fields: ['data.canEdit'], check: (b) => assert.equal(b.data.firstName, 'Khushi') },
  { name: 'delete a managed relative', method: 'DELETE', path: (s) => `/api/users/family-member/${managedBy(s.world, s.who.demo.id).id}`, fields: ['data.id'] },
  { name: 'check a phone before adding', method: 'POST', path: '/api/users/family-member/check-phone', body: (s: Scene) => ({ phone: s.who.friend.phone }), fields: ['data.found', 'data.user.id', 'data.user.phoneMasked', 'data.user.sakh', 'data.isRegistered', 'data.alreadyLinked'] },
  { name: 'ask to link a member', method: 'POST', path: '/api/users/family-member/link-request', body: (s: Scene) => ({ targetUserId: freshTarget(s).id, relationToSelf: 'EX_SPOUSE' }), fields: ['data.requestId'] },
  { name: 'relation requests', method: 'GET', path: '/api/users/relation-requests?type=received', fields: ['data.requests[0].id', 'data.requests[0].isReceived', 'data.requests[0].requester.firstName', 'data.requests[0].targetUser.id', 'data.requests[0].relationToSelf', 'data.requests[0].createdAt', 'data.pendingCount'] },
  { name: 'approve a relation request', method: 'POST', path: '/api/users/relation-requests/rr1/approve', fields: ['data.success'], check: (_b, s) => assert.equal(s.world.members.get(s.world.relationRequests.get('rr1')!.requesterId)!.fatherId, s.who.demo.fatherId) },
  { name: 'reject a relation request', method: 'POST', path: '/api/users/relation-requests/rr1/reject', body: {}, fields: ['data.success'] },
  { name: 'cancel a relation request', method: 'DELETE', path: '/api/users/relation-requests/rr2', fields: ['data.id'] },
  { name: 'link a profile directly', method: 'POST', path: '/api/users/family-member/direct-link', as: (s) => familyManageCastOf(s.world).withoutParents!, body: (s: Scene) => ({ targetUserId: unmanagedMan(s.world).id, relationToSelf: 'FATHER' }), fields: ['data.success', 'data.message'] },
  { name: 'widow choice status', method: 'GET', path: (s) => `/api/users/${widow(s.world).id}/widow-choice`, as: (s) => widow(s.world), fields: ['data.canChoose', 'data.isSpouseDeceased', 'data.birthSakh', 'data.currentSakh', 'data.deceasedSpouse.firstName'], check: (b) => assert.equal(b.data.canChoose, true) },
  { name: 'make the widow choice', method: 'POST', path: (s) => `/api/users/${widow(s.world).id}/widow-choice`, as: (s) => widow(s.world), body: { choice: 'REVERT_TO_BIRTH_FAMILY' }, fields: ['data.success'] },
  { name: 'relationship', method: 'GET', path: (s) => `/api/relationships?to=${s.who.demo.fatherId}&lang=en`, fields: ['data.relationship.label'], check: (b) => assert.equal(b.data.relationship.label, 'Father') },
  { name: 'relationships in one go', method: 'POST', path: '/api/relationships', body: (s: Scene) => ({ targets: [s.who.demo.fatherId, s.who.demo.spouseId], from: s.who.demo.id, lang: 'hn' }), fields: ['data.relationships'] },
  { name: 'relationship words', method: 'GET', path: '/api/relationships/terms?lang=gj', fields: ['data.terms.father'] },
  { name: 'sakh list', method: 'GET', path: '/api/sakh', as: 'anon', fields: ['data[0].id', 'data[0].name_en', 'data[0].name_gj', 'data[0].name_hn'] },

  // Feed and stories
  { name: 'posts', method: 'GET', path: '/api/posts?limit=50', as: 'anon', fields: ['data[0].id', 'data[0].userId', 'data[0].content', 'data[0].likesCount', 'data[0].commentsCount', 'data[0].sharesCount', 'data[0].likedByMe', 'data[0].isPinned', 'data[0].author.firstName', 'data[0].comments[0].author'] },
  { name: 'a post', method: 'GET', path: '/api/posts/1', fields: ['data.id', 'data.comments'] },
  { name: 'create a post', method: 'POST', path: '/api/posts', body: { content: 'Hello community', imageUrl: null }, fields: ['data.id'] },
  { name: 'like a post', method: 'POST', path: '/api/posts/1/like', fields: ['data.liked', 'data.likesCount'] },
  { name: 'comment on a post', method: 'POST', path: '/api/posts/1/comment', body: { content: 'Lovely' }, fields: ['data.id'] },
  { name: 'share a post', method: 'POST', path: '/api/posts/1/share', fields: ['data.sharesCount'] },
  { name: 'stories', method: 'GET', path: '/api/stories', fields: ['data[0].userId', 'data[0].userName', 'data[0].userProfilePhoto', 'data[0].hasUnviewed', 'data[0].stories[0].id', 'data[0].stories[0].mediaUrl', 'data[0].stories[0].createdAt', 'data[0].stories[0].hasViewed', 'data[0].stories[0].viewCount'], check: (b) => assert.ok(!b.data.some((g: any) => g.stories.some((s: any) => s.id === 'st5')), 'ended stories are gone') },
  { name: 'a story', method: 'GET', path: '/api/stories/st1', fields: ['data.id', 'data.mediaUrl'] },
  { name: 'create a story', method: 'POST', path: '/api/stories', body: { mediaUrl: '/media/stories/new.png' }, fields: ['data.id'] },
  { name: 'delete a story', method: 'DELETE', path: '/api/stories/st1', fields: ['data.id'] },
  { name: 'record a story view', method: 'POST', path: '/api/stories/st2/view', fields: ['data.viewCount'] },
  { name: 'story viewers', method: 'GET', path: '/api/stories/st1/viewers', fields: ['data[0].id', 'data[0].firstName', 'data[0].lastName', 'data[0].viewedAt'] },

  // Messages
  { name: 'conversations', method: 'GET', path: '/api/messages/conversations', fields: ['data[0].id', 'data[0].participants[0].isCurrentUser', 'data[0].lastMessage.content', 'data[0].lastMessage.type', 'data[0].lastMessage.isOwnMessage', 'data[0].lastMessageAt', 'data[0].unreadCount'] },
  { name: 'open a conversation', method: 'POST', path: '/api/messages/conversations', body: (s: Scene) => ({ participantId: s.who.friend.id }), fields: ['data.conversationId'], check: (b) => assert.equal(b.data.conversationId, 'conv1') },
  { name: 'messages', method: 'GET', path: '/api/messages/conversations/conv1?', fields: ['data[0].id', 'data[0].senderId', 'data[0].status', 'data[0].createdAt', 'data[0].sender.firstName'], check: (b) => assert.ok(b.data.some((m: any) => m.replyTo?.content)) },
  { name: 'send a message over REST', method: 'POST', path: '/api/messages/conversations/conv1', body: { content: 'Over REST', replyToId: 'msg3' }, fields: ['data.id', 'data.conversationId', 'data.replyTo.content'] },
  { name: 'mark a conversation read', method: 'PUT', path: '/api/messages/conversations/conv1/read', fields: ['data.marked'] },
  { name: 'unread count', method: 'GET', path: '/api/messages/unread-count', fields: ['data.unreadCount'] },
  { name: 'chat partners', method: 'GET', path: '/api/messages/eligible-users?search=a', fields: ['data[0].id', 'data[0].firstName', 'data[0].isAdmin'] },
  { name: 'chat requests', method: 'GET', path: '/api/messages/requests', fields: ['data.sent[0].receiver.firstName', 'data.received[0].sender.firstName', 'data.received[0].status', 'data.received[0].isSentByMe', 'data.pendingReceivedCount'] },
  { name: 'send a chat request', method: 'POST', path: '/api/messages/requests', body: (s: Scene) => ({ receiverId: freshTarget(s).id, message: 'Namaste' }), fields: ['data.requestId', 'data.autoApproved'] },
  { name: 'a chat request to an administrator opens the chat', method: 'POST', path: '/api/messages/requests', as: (s) => s.who.friend, body: (s: Scene) => ({ receiverId: s.who.admin.id }), fields: ['data.conversationId', 'data.autoApproved'] },
  { name: 'approve a chat request', method: 'PUT', path: '/api/messages/requests/cr1', body: { action: 'approve' }, fields: ['data.conversationId'] },
  { name: 'cancel a chat request', method: 'DELETE', path: '/api/messages/requests/cr2', fields: ['data.id'] },
  { name: 'delete a message', method: 'DELETE', path: '/api/messages/msg2', fields: ['data.id'] },

  // Notifications
  { name: 'register for push', method: 'POST', path: '/api/notifications', body: { pushToken: 'ExponentPushToken[abc]' }, fields: ['data.registered'] },
  { name: 'notifications', method: 'GET', path: '/api/notifications?limit=50', fields: ['data[0].id', 'data[0].type', 'data[0].title', 'data[0].message', 'data[0].createdAt', 'data[0].read', 'data[0].relatedPostId'] },
  { name: 'mark a notification read', method: 'PUT', path: '/api/notifications/n1/read', fields: ['data.read'] },
  { name: 'mark all read', method: 'PUT', path: '/api/notifications/read-all', fields: ['data.marked'] },
  { name: 'delete a notification', method: 'DELETE', path: '/api/notifications/n1', fields: ['data.id'] },
  { name: 'notification preferences', method: 'GET', path: '/api/notifications/preferences', fields: ['data.messages', 'data.bookings', 'data.rewards', 'data.family', 'data.social', 'data.birthdays', 'data.communityUpdates', 'data.promotional'] },
  { name: 'save notification preferences', method: 'PUT', path: '/api/notifications/preferences', body: { messages: false, promotional: true }, fields: ['data.messages', 'data.promotional'] },

  // Venues and bookings
  { name: 'venues', method: 'GET', path: '/api/venues?limit=100', fields: ['data[0].id', 'data[0].pricePerDay', 'data[0].amenities', 'data[0].images', 'data[0].maintainerId', 'data[0].maintainerName', 'data[0].maintainerPhone', 'data[0].isMaintainer', 'data[0].status', 'data[0].hallsCount', 'data[0].hasAC'] },
  { name: 'a venue', method: 'GET', path: '/api/venues/1', fields: ['data.id', 'data.name'] },
  { name: 'edit a venue', method: 'PUT', path: '/api/venues/1', body: { name: 'Amarvadi Hall', description: 'Renovated', address: 'Station Road', locationCity: 'Rajkot', locationVillage: 'Amarvadi', capacity: 650, pricePerDay: 16000, amenities: ['Parking'], images: [], maintainerPhone: '9876543210', maintainerName: 'Mahesh Patavi', status: 'inactive' }, fields: ['data.name', 'data.status'], check: (b) => assert.equal(b.data.status, 'INACTIVE') },
  { name: 'hand a venue over', method: 'POST', path: '/api/venues/1/transfer', body: (s: Scene) => ({ newMaintainerId: s.who.friend.id }), fields: ['data.success'] },
  { name: 'maintainer history', method: 'GET', path: '/api/venues/1/history', fields: ['data[0].maintainerId', 'data[0].fromDate'] },
  { name: 'blocked dates', method: 'GET', path: '/api/venues/1/blocked-dates', fields: ['data[0].id', 'data[0].reason', 'data[0].startDate', 'data[0].endDate'] },
  { name: 'block dates', method: 'POST', path: '/api/venues/1/blocked-dates', body: { startDate: mockDayAhead(160), endDate: mockDayAhead(162), reason: 'Repairs' }, fields: ['data.id', 'data.startDate', 'data.endDate'] },
  { name: 'unblock dates', method: 'DELETE', path: '/api/venues/1/blocked-dates?blockedDateId=bd1', fields: ['data.id'] },
  { name: 'bookings', method: 'GET', path: '/api/bookings?limit=50', fields: ['data[0].id', 'data[0].venueId', 'data[0].userId', 'data[0].eventName', 'data[0].startDate', 'data[0].endDate', 'data[0].status', 'data[0].totalPrice', 'data[0].venue.name'], check: (b, s) => assert.ok(b.data.some((x: any) => x.userId !== s.who.demo.id), "bookings of the member's venues come along") },
  { name: 'signed-out bookings', method: 'GET', path: '/api/bookings?limit=50', as: 'anon', fields: ['data'], check: (b) => assert.deepEqual(b.data, []) },
  { name: 'a booking', method: 'GET', path: '/api/bookings/mb1', fields: ['data.id', 'data.venue.id'] },
  { name: 'book a venue', method: 'POST', path: '/api/bookings', body: { venueId: '2', eventType: 'Engagement', startDate: mockDayAhead(150), endDate: mockDayAhead(151), guestCount: 300 }, fields: ['data.id', 'data.status', 'data.totalPrice'], check: (b) => assert.deepEqual([b.data.status, b.data.totalPrice], ['pending', 50000]) },
  { name: 'cancel a booking', method: 'DELETE', path: '/api/bookings/mb2', fields: ['data.status'], check: (b) => assert.equal(b.data.status, 'cancelled') },
  { name: 'confirm a booking', method: 'PATCH', path: '/api/bookings/b2', body: { status: 'confirmed' }, fields: ['data.status'] },

  // Coins
  { name: 'coin balance', method: 'GET', path: '/api/rewards/balance', fields: ['data.balance', 'data.lifetimeCoins', 'data.expiringCoins', 'data.expiringDate'] },
  { name: 'coin history', method: 'GET', path: '/api/rewards/transactions?limit=50', fields: ['data[0].id', 'data[0].type', 'data[0].source', 'data[0].description', 'data[0].amount', 'data[0].createdAt', 'data[0].isExpired'] },
  { name: 'claim an ad reward', method: 'POST', path: '/api/rewards/claim-ad', fields: ['data.coinsEarned', 'data.newBalance', 'data.dailyAdsRemaining'] },
  { name: 'apply a referral code', method: 'POST', path: '/api/rewards/referral/apply', body: (s: Scene) => ({ code: s.who.friend.referralCode }), fields: ['data.coinsEarned', 'data.referrerName'] },
  { name: 'referral info', method: 'GET', path: '/api/rewards/referral/info', fields: ['data.referralCode', 'data.referralCount', 'data.totalEarned', 'data.hasAppliedReferral'] },
  { name: 'daily login status', method: 'GET', path: '/api/rewards/claim-daily', fields: ['data.bonusAmount', 'data.available'] },
  { name: 'claim the daily login', method: 'POST', path: '/api/rewards/claim-daily', fields: ['data.alreadyClaimed', 'data.coinsEarned', 'data.message'] },
  { name: 'profile completion status', method: 'GET', path: '/api/rewards/profile-completion', fields: ['data.isComplete', 'data.canClaim', 'data.alreadyClaimed', 'data.missingFields', 'data.bonusAmount'] },
  { name: 'claim the profile bonus', method: 'POST', path: '/api/rewards/profile-completion', fields: ['data.alreadyClaimed', 'data.coinsEarned'] },

  // Store
  { name: 'store categories', method: 'GET', path: '/api/store/categories', fields: ['data[0].id', 'data[0].name'] },
  { name: 'premium features', method: 'GET', path: '/api/store/products?type=FEATURE_UNLOCK', fields: ['data[0].id', 'data[0].coinPrice', 'data[0].metadata.featureKey', 'data[0].metadata.duration', 'data[0].owned'] },
  { name: 'a product', method: 'GET', path: '/api/store/products/prod-badge-star', fields: ['data.id', 'data.type', 'data.deliveryType', 'data.category.name', 'data.owned'] },
  { name: 'buy a product', method: 'POST', path: '/api/store/purchase', body: { productId: 'prod-badge-star' }, fields: ['data.message', 'data.newBalance'] },
  { name: 'buy goods that are shipped', method: 'POST', path: '/api/store/purchase', body: { productId: 'prod-goods-calendar', shippingAddress: '4 Temple Street, Vadali', saveAddress: true }, fields: ['data.order.status'], check: (b, s) => { assert.equal(b.data.order.status, 'PENDING'); assert.equal(s.world.members.get(s.who.demo.id)!.savedShippingAddress, '4 Temple Street, Vadali'); } },
  { name: 'orders', method: 'GET', path: '/api/store/orders?page=1&limit=20', fields: ['data[0].id', 'data[0].product.name', 'data[0].product.type', 'data[0].status', 'data[0].coinsCost', 'data[0].createdAt'] },
  { name: 'an order', method: 'GET', path: '/api/store/orders/ord1', fields: ['data.id', 'data.product.name'] },
  { name: 'inventory', method: 'GET', path: '/api/store/inventory', fields: ['data.badges[0].id', 'data.badges[0].name', 'data.badges[0].imageUrl', 'data.badges[0].isEquipped', 'data.badges[0].earnedAt', 'data.frames'] },
  { name: 'equip an item', method: 'POST', path: '/api/store/equip', body: { type: 'frame', itemId: 'inv2' }, fields: ['data.equippedFrame.imageUrl'] },
  { name: 'unlocked features', method: 'GET', path: '/api/store/features', fields: ['data[0].featureKey', 'data[0].unlocked', 'data[0].unlockedAt', 'data[0].isPermanent'] },
  { name: 'check one feature', method: 'POST', path: '/api/store/features', body: { featureKey: 'darkModePro' }, fields: ['data.unlocked'] },
  { name: 'gifts', method: 'GET', path: '/api/store/gifts?type=received', fields: ['data.gifts[0].id', 'data.gifts[0].product.name', 'data.gifts[0].sender.firstName', 'data.gifts[0].coinsAmount', 'data.gifts[0].status', 'data.pendingCount'] },
  { name: 'send a gift', method: 'POST', path: '/api/store/gifts', body: (s: Scene) => ({ recipientId: s.who.friend.id, productId: 'prod-gift-50', message: 'For you' }), fields: ['data.message'] },
  { name: 'claim a gift', method: 'POST', path: '/api/store/gifts/gift1/claim', fields: ['data.coinsReceived', 'data.sender.firstName'] },

  // Games
  { name: 'trivia categories', method: 'GET', path: '/api/games/trivia/categories', fields: ['data[0].id', 'data[0].name', 'data[0].questionCount'] },
  { name: 'trivia questions', method: 'GET', path: '/api/games/trivia/questions?count=5', fields: ['data.questions[0].id', 'data.questions[0].question', 'data.questions[0].options'], check: (b) => assert.ok(b.data.questions.every((q: any) => !('answer' in q)), 'no answers sent') },
  { name: 'check trivia answers', method: 'POST', path: '/api/games/trivia/validate', body: { answers: [{ questionId: 'tq1', selectedAnswer: 'Uttarayan' }, { questionId: 'tq2', selectedAnswer: 'Seven' }] }, fields: ['data.correctCount', 'data.score'], check: (b) => assert.equal(b.data.correctCount, 1) },
  { name: 'spin wheel set-up', method: 'GET', path: '/api/games/spin-wheel/config', fields: ['data.config.segments[0].id', 'data.config.segments[0].label', 'data.config.segments[0].value', 'data.config.segments[0].weight', 'data.config.segments[0].color', 'data.freeSpinsRemaining'] },
  { name: 'report a game', method: 'POST', path: '/api/games/play', body: { gameType: 'SPIN_WHEEL', score: 20, durationMs: 3500 }, fields: ['data.coinsEarned', 'data.isValid'], check: (b) => assert.deepEqual([b.data.coinsEarned, b.data.isValid], [20, true]) },
  { name: 'leaderboard', method: 'GET', path: '/api/games/leaderboard?gameType=TRIVIA&period=ALL_TIME&limit=50', fields: ['data.leaderboard[0].id', 'data.leaderboard[0].userId', 'data.leaderboard[0].user.firstName', 'data.leaderboard[0].highScore', 'data.leaderboard[0].durationMs'] },
  { name: 'play history', method: 'GET', path: '/api/games/history?page=1&limit=20', fields: ['data.sessions[0].id', 'data.sessions[0].gameType', 'data.sessions[0].playedAt', 'data.sessions[0].score', 'data.sessions[0].coinsEarned', 'data.sessions[0].status', 'data.stats.totalGames', 'data.stats.totalCoinsEarned', 'data.stats.totalScore'] },
  { name: 'unlocked games', method: 'GET', path: '/api/games/unlock', fields: ['data.unlockedGames.SPIN_WHEEL', 'data.unlockedGames.WORD_PUZZLE'] },
  { name: 'unlock a game', method: 'POST', path: '/api/games/unlock', body: { gameType: 'NUMBER_PUZZLE' }, fields: ['data.newBalance'] },

  // Information
  { name: 'a joke', method: 'GET', path: '/api/entertainment/jokes?category=Any&lang=gu', fields: ['data.type', 'data.category'] },
  { name: 'a quote', method: 'GET', path: '/api/entertainment/quotes?tags=inspirational&lang=hi', fields: ['data.content', 'data.author', 'data.tags'] },
  { name: 'quotes by an author', method: 'POST', path: '/api/entertainment/quotes', body: { action: 'by-author', author: 'Gandhi' }, headers: { 'Accept-Language': 'gu' }, fields: ['data.quotes[0].content'] },
  { name: 'a horoscope', method: 'GET', path: '/api/entertainment/horoscope?sign=leo&lang=hi', fields: ['data.signName', 'data.signNameEn', 'data.dates', 'data.description'], check: (b) => assert.equal(b.data.signName, 'सिंह') },
  { name: 'zodiac signs', method: 'POST', path: '/api/entertainment/horoscope', headers: { 'Accept-Language': 'gu' }, fields: ['data[0].key', 'data[0].name'], check: (b) => assert.equal(b.data[0].name, 'મેષ') },
  { name: 'trivia quiz', method: 'GET', path: '/api/entertainment/trivia?amount=10&type=multiple', fields: ['data.questions[0].question', 'data.questions[0].category', 'data.questions[0].difficulty', 'data.questions[0].answers', 'data.questions[0].correctAnswer'] },
  { name: 'trivia quiz categories', method: 'POST', path: '/api/entertainment/trivia', fields: ['data[0].id', 'data[0].name'] },
  { name: 'market prices', method: 'GET', path: '/api/mandi-bhav?state=Gujarat&district=Rajkot&lang=gu', fields: ['data[0].commodity', 'data[0].variety', 'data[0].market', 'data[0].district', 'data[0].minPrice', 'data[0].maxPrice', 'data[0].modalPrice', 'data[0].arrivalDate'] },
  { name: 'commodities', method: 'POST', path: '/api/mandi-bhav', body: { action: 'commodities' }, headers: { 'Accept-Language': 'hi' }, fields: ['data[0].en', 'data[0].translated'], check: (b) => assert.equal(b.data[0].translated, 'मूंगफली') },
  { name: 'districts', method: 'POST', path: '/api/mandi-bhav', body: { action: 'districts' }, fields: ['data[0].en', 'data[0].translated'] },

  // Start-up
  { name: 'public settings', method: 'GET', path: '/api/settings/public', as: 'anon', fields: ['data.features', 'data.app.name'] },
  { name: 'launch telemetry', method: 'POST', path: '/api/app/api/telemetry', as: 'anon', body: { deviceId: 'd', platform: 'android', appVersion: '1.0.0', runtimeVersion: '1.0.0' }, fields: ['success'] },
];

/**
 * Tells whether a path can be followed to its end. A null in the middle ends the search with
 * false, while a null at the end counts as present, because the key itself is there.
 */
function has(value: unknown, path: string): boolean {
  let cur: any = value;
  // Turns indexes into plain keys: 'data.claims[0].id' becomes data, claims, 0, id. On an empty
  // list the key 0 is not found, so a path with [0] also demands at least one entry.
  for (const part of path.replace(/\[(\d+)\]/g, '.$1').split('.')) {
    // The in operator throws on strings, numbers and booleans, so Object() wraps them first. A
    // path that runs into a plain value then gives false and a readable message instead of a
    // TypeError.
    if (cur === null || cur === undefined || !(part in Object(cur))) return false;
    cur = cur[part];
  }
  return true;
}

let backend: DevBackend;
// One server start serves the whole file; the tests rely on the reset in scene rather than on a
// fresh process.
before(async () => {
  backend = await start();
});
after(() => backend.close());

/**
 * Order matters here: reset, then read the state and the cast, then choose the caller, then sign
 * in. Choosing before the reset could pick a member whose data or session the reset undoes.
 */
async function scene(row: Row): Promise<Scene> {
  // Carries no token; the reset route is called without signing in.
  const admin = new Client(backend);
  await admin.post('/__control/reset');
  // Read after the reset, so the Scene holds the state that the row's request will work on.
  const world = backend.ctx.world;
  const who = cast(backend);
  // Three cases: 'anon' gives nobody, a function picks a member from the seed, and a row without
  // the setting gets the demo member. The function receives only who and world, as neither client
  // nor sign-in exists yet.
  const member = row.as === 'anon' ? null : row.as ? row.as({ who, world }) : who.demo;
  const c = new Client(backend);
  // A picked member must have a phone to sign in with. Signing in also leaves the token on c, so
  // later calls through it are authorised. The empty answer for 'anon' merely keeps the Scene's
  // type whole.
  const signIn = member ? await c.signIn(member.phone!) : { refreshToken: '', user: { id: '' } };
  return { c, who, world, signIn };
}

describe('every REST call answers in the shape the app reads', () => {
  // Tests are registered while the module loads, one per row, so a failing route shows up under
  // its own title and doesn't stop the others.
  for (const row of ROWS) {
    // A path function can't be called for the title, as there is no Scene yet; the row's name
    // takes its place.
    it(`${row.method} ${typeof row.path === 'string' ? row.path : row.name}: ${row.name}`, async () => {
      const s = await scene(row);
      // Comes before path and body are worked out, since both may depend on what setup changed,
      // and after sign-in, since setup may call routes as the row's caller.
      await row.setup?.(s);
      const path = typeof row.path === 'function' ? row.path(s) : row.path;
      // After the typeof test the value is known only as some function, so the cast restores its
      // parameter. A plain body, or none, passes through unchanged.
      const body = typeof row.body === 'function' ? (row.body as (s: Scene) => unknown)(s) : row.body;
      const res: Answer = await s.c.call(row.method, path, body, row.headers);
      // The body is the failure message, so a refused call shows its reason and not just the
      // differing status.
      assert.equal(res.status, 200, JSON.stringify(res.body));
      assert.match(res.contentType, /application\/json/);
      // The row that claims a profile without a parent check gets status 200 with success false.
      // It lists 'code' among its fields, and that exempts it here.
      if (!row.fields.includes('code')) assert.equal(res.body.success, true, JSON.stringify(res.body));
      // Names the first path that is absent and cuts the body to 400 characters, which keeps the
      // message readable for long lists.
      for (const f of row.fields) assert.ok(has(res.body, f), `${f} missing in ${JSON.stringify(res.body).slice(0, 400)}`);
      // Runs last, when the listed fields are known to exist. The world in s now shows the effect
      // of the request, such as the saved shipping address after buying goods.
      row.check?.(res.body, s);
    });
  }
});

describe('uploads', () => {
  // Held as a Buffer so that the tests can compare both its length and its exact bytes with what
  // the server reports and returns.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

  // Uses fetch directly because the body is a form, not JSON. No Content-Type is set: fetch adds
  // it together with the boundary that separates the parts, and a hand-written header would lack
  // that boundary.
  async function upload(path: string, parts: Record<string, string | Blob>, token?: string) {
    const form = new FormData();
    for (const [k, v] of Object.entries(parts)) {
      // Text parts go in as plain fields such as conversationId. Blobs get a file name, with its
      // ending in capitals, which the chat upload has to report back unchanged.
      if (typeof v === 'string') form.append(k, v);
      else form.append(k, v, 'photo.PNG');
    }
    // Without a token the Authorization header is left out altogether, which is what the test of
    // signed-out uploads needs.
    const res = await fetch(backend.url + path, { method: 'POST', body: form, headers: token ? { Authorization: `Bearer ${token}` } : {} });
    // Parsing fails on a body that isn't JSON, so each use of this helper also checks that the
    // answer is JSON.
    return { status: res.status, body: await res.json() };
  }

  it('stores an image, answers its address, and serves it back', async () => {
    // Used just for its reset and the demo member's sign-in. scene reads nothing of a row but its
    // caller setting, so the blank path and fields have no effect.
    const s = await scene({ name: 'upload', method: 'POST', path: '', fields: [] });
    const res = await upload('/api/upload?type=post', { file: new Blob([png], { type: 'image/PNG' }) }, s.c.token);
    assert.equal(res.status, 200);
    // The address goes to fetch as it stands, so it must be a full one, and the file must be
    // served without a token.
    const file = await fetch(res.body.data.url);
    assert.equal(file.status, 200);
    // Compares the bytes, which shows the image was stored unaltered, neither re-encoded nor cut
    // short.
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), png);
  });

  it('stores a chat attachment for a member of the conversation with its name, size and thumbnail', async () => {
    const s = await scene({ name: 'upload', method: 'POST', path: '', fields: [] });
    // The caller is the demo member, who takes part in conv1; the conversation's id travels as a
    // form field beside the file.
    const res = await upload('/api/messages/upload', { conversationId: 'conv1', file: new Blob([png], { type: 'image/png' }) }, s.c.token);
    assert.equal(res.status, 200);
    assert.equal(res.body.data.fileSize, png.length);
    assert.equal(res.body.data.fileName, 'photo.PNG');
    // For an image the thumbnail is the image's own address, not a second file.
    assert.equal(res.body.data.thumbnailUrl, res.body.data.url);
    // Signs the friend in and uses that token for conv2. The token is valid, so the answer is 403,
    // not 401: what the friend lacks is a place in that conversation.
    const outsider = await upload('/api/messages/upload', { conversationId: 'conv2', file: new Blob([png], { type: 'image/png' }) }, (await s.c.signIn(s.who.friend.phone!)).accessToken);
    assert.equal(outsider.status, 403);
  });

  it('answers an upload without a token with a JSON 401', async () => {
    // The file itself is acceptable, so the missing token is the sole reason for the refusal.
    const res = await upload('/api/upload?type=profile', { file: new Blob([png], { type: 'image/png' }) });
    assert.equal(res.status, 401);
    assert.equal(res.body.success, false);
  });
});

describe('outside services', () => {
  it('answers the postal look-up like the public service: one office, several, or an error', async () => {
    // The answer is a list with one result object, even for a single code, hence the [0] before
    // Status and PostOffice.
    const one = await (await fetch(`${backend.url}/outside/postal/pincode/360001`)).json();
    assert.equal(one[0].Status, 'Success');
    assert.equal(one[0].PostOffice.length, 1);
    // Tests for truthy values, so an empty string fails as well as an absent key.
    for (const key of ['Name', 'District', 'State', 'Country', 'BranchType', 'Pincode']) assert.ok(one[0].PostOffice[0][key], key);
    // Covers a code shared by several offices, where a reader of the answer has to offer a choice
    // instead of taking the sole entry.
    const many = await (await fetch(`${backend.url}/outside/postal/pincode/360311`)).json();
    assert.ok(many[0].PostOffice.length > 1);
    const none = await (await fetch(`${backend.url}/outside/postal/pincode/999999`)).json();
    // An unknown code is reported inside the body: Status is 'Error' and PostOffice is null rather
    // than an empty list, so reading its length without a check would throw.
    assert.deepEqual([none[0].Status, none[0].PostOffice], ['Error', null]);
  });

  it('serves news feeds for the front page and a topic, whose items link to pages with a preview picture', async () => {
    const front = await fetch(`${backend.url}/outside/news/rss?hl=gu&gl=IN&ceid=IN:gu`);
    assert.match(front.headers.get('content-type') ?? '', /xml/);
    const xml = await front.text();
    // Cuts the feed at each opening item tag and drops the first piece, which is the channel's own
    // head. For a feed with four items the split gives five pieces, and four remain.
    const items = xml.split('<item>').slice(1);
    assert.ok(items.length >= 4);
    // The character range is the Unicode block for Gujarati, so one such letter in the first title
    // shows that hl=gu was followed.
    assert.match(items[0], /<title>[^<]*[\u0A80-\u0AFF]/, 'titles in the asked language');
    assert.match(xml, /<media:content url="/);
    assert.match(xml, /<enclosure url="[^"]+" type="image/);
    assert.match(xml, /<source url="[^"]+">/);
    // Searches within the first item, because the channel's head may hold a link of its own. The
    // captured group is the address without its tags.
    const link = /<link>([^<]+)<\/link>/.exec(items[0])![1];
    // Follows the link as it stands, so it has to be a full address. The page's og:image tag is
    // where the preview picture is found.
    const page = await (await fetch(link)).text();
    assert.match(page, /<meta property="og:image" content="[^"]+"/);
    // Asks in English this time, so the topic's title can be matched as plain text.
    const topic = await fetch(`${backend.url}/outside/news/rss/topics/CAAqJggKIiBDQkFTRWdvSUwyMHZNRFp1ZEdvU0FtVnVHZ0pKVGlnQVAB?hl=en-IN&gl=IN&ceid=IN:en`);
    assert.equal(topic.status, 200);
    assert.match(await topic.text(), /Sports update 1/);
    // An article that doesn't exist must answer 404, not a page without a preview.
    assert.equal((await fetch(`${backend.url}/outside/news/articles/missing`)).status, 404);
  });

  it('serves stock photos as images, with CORS for the app origin', async () => {
    // Node's fetch has no page origin of its own, so the header is set by hand to stand for a
    // browser at that address.
    const res = await fetch(`${backend.url}/outside/photos/commodities/groundnut.png`, { headers: { Origin: 'http://127.0.0.1:4020' } });
    assert.equal(res.headers.get('content-type'), 'image/png');
    // The allowed origin has to equal the one sent, or a browser running the app there would
    // refuse to hand over the response.
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4020');
    // A picture name without a match gives 404, so the server doesn't hide a wrong path behind a
    // default image.
    assert.equal((await fetch(`${backend.url}/outside/photos/missing-thing.png`)).status, 404);
  });
});

describe('answers are JSON', () => {
  it('answers unknown routes, missing tokens and refused DELETEs with JSON bodies', async () => {
    // Has no token, so the three known routes must stop at 401 before they touch data, while the
    // unknown route answers 404 and not 401.
    const c = new Client(backend);
    // With as const each entry keeps its own types by position. Otherwise method, path and status
    // would all be string | number, and the call below would not compile.
    for (const [method, path, status] of [
      ['GET', '/api/nothing-here', 404],
      ['GET', '/api/users/me', 401],
      ['DELETE', '/api/notifications/n1', 401],
      ['DELETE', '/api/stories/st1', 401],
    ] as const) {
      const res = await c.call(method, path);
      assert.equal(res.status, status, path);
      // The path is the message, as the loop runs inside one test and the failing entry would
      // otherwise be unknown.
      assert.match(res.contentType, /application\/json/, path);
      assert.equal(res.body.success, false);
      // Asks for some non-empty error without fixing its wording, so texts can change without
      // breaking this test.
      assert.ok(res.body.error);
    }
  });
});
