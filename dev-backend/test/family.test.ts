/*
 * Runs the development server's family routes over HTTP: the directory of sakhs, the focused tree
 * and the answer to many relationships at once. One server serves all the tests and is reset
 * before each, so what one test seeds is gone for the next. The tests mostly ask a control route
 * which members fit a case, sign in as one of them and compare the JSON that comes back, so the
 * ids come from the server and not from this code.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { DevBackend } from '../src/server';
import { Client, as, cast, start } from './helpers';

let backend: DevBackend;
let control: Client;

before(async () => {
  backend = await start();
  control = new Client(backend);
});
after(() => backend.close());
beforeEach(() => control.post('/__control/reset'));

const familyCast = async () => (await control.get('/__control/family-cast')).body.data;
/**
 * showHidden=false is fixed here, so the test that wants the departed as well writes out its own
 * address. The viewer has to be the member the client signed in as, or the answer is a 403.
 */
const focused = (c: Client, focus: string, viewer: string, extra = '') =>
  c.get(`/api/family/tree/focused?focusUserId=${focus}&viewerId=${viewer}&showHidden=false&language=en&view=birth${extra}`);

describe('family directory data', () => {
  it('lists the sakh named with a blank and a slash, and serves its members from the encoded path', async () => {
    const demo = await as(backend, cast(backend).demo);
    const { oddSakh } = await familyCast();
    const dir = await demo.get('/api/families');
    const row = dir.body.data.families.find((f: { sakh: string }) => f.sakh === oddSakh);
    assert.equal(row.memberCount, 3);
    assert.equal(row.sakhGj, 'નવા ગામ/પૂર્વ');

    // The sakh's name holds a slash. Encoded, it becomes %2F and the blank %20, so the name stays
    // one path segment; sent raw, the slash would split it in two.
    const list = await demo.get(`/api/families/${encodeURIComponent(oddSakh)}?page=1&limit=20&language=hn`);
    assert.equal(list.status, 200);
    assert.deepEqual(list.body.data.map((m: { firstName: string }) => m.firstName).sort(), ['Jivraj', 'Kamla', 'Nilesh']);
    assert.equal(list.body.meta.total, 3);
    assert.equal(list.body.meta.sakhLocalized, 'नवा गाम/पूर्व');
  });

  it('keeps the largest sakh as the fixture has it', async () => {
    const { largestSakh } = await familyCast();
    assert.deepEqual(largestSakh, { sakh: 'Lakhani', memberCount: 27 });
  });
});

describe('focused tree', () => {
  it('hides the departed siblings and child until asked, and counts them', async () => {
    const { demo, hiddenFocus } = await familyCast();
    const c = await as(backend, demo);
    const hidden = (await focused(c, hiddenFocus.id, demo.id)).body.data;
    assert.deepEqual(hidden.hiddenCounts, { hiddenSiblings: 2, hiddenChildren: 1 });
    assert.ok(hidden.relations.siblings.every((s: { isDeceased: boolean }) => !s.isDeceased));

    const shown = (await c.get(`/api/family/tree/focused?focusUserId=${hiddenFocus.id}&viewerId=${demo.id}&showHidden=true&language=en&view=birth`)).body.data;
    // The lists must grow by exactly the hidden counts, 2 siblings and 1 child, which ties the
    // counts to the people really left out.
    assert.equal(shown.relations.siblings.length, hidden.relations.siblings.length + 2);
    assert.equal(shown.relations.children.length, hidden.relations.children.length + 1);
  });

  it('names a moved member whose tree offers the current family, and a member with a child to unfold', async () => {
    const { moved, unfolding, unfoldChild } = await familyCast();
    const c = await as(backend, moved);
    const node = (await c.get(`/api/families/tree/${moved.id}?language=en&view=current`)).body.data;
    assert.deepEqual(node.availableViews, ['birth', 'current']);
    assert.equal(node.currentView, 'current');

    const parent = (await c.get(`/api/families/tree/${unfolding.id}?language=en&view=birth`)).body.data;
    const child = parent.children.find((p: { id: string }) => p.id === unfoldChild.id);
    assert.equal(child.hasChildren, true);
  });

  it('refuses a viewerId that is not the signed-in member', async () => {
    const { demo, moved } = await familyCast();
    const c = await as(backend, demo);
    assert.equal((await focused(c, demo.id, moved.id)).status, 403);
  });

  it('seeds a large family once, whose tree draws over a hundred cards with some departed held back', async () => {
    const { demo } = await familyCast();
    const first = (await control.post('/__control/large-family')).body.data;
    const again = (await control.post('/__control/large-family')).body.data;
    // Seeding again must return the same record, focusId and cards included, so a repeated call
    // adds no second family.
    assert.deepEqual(again, first);
    const c = await as(backend, demo);
    const tree = (await focused(c, first.focusId, demo.id)).body.data;
    const drawn = tree.relations.siblings.length + tree.relations.children.length;
    assert.ok(drawn >= 100, `only ${drawn} siblings and children`);
    // The tree was asked for with showHidden=false, so drawn leaves out those held back. The cards
    // figure counts four more than the two lists: 100 drawn would mean 104 cards.
    assert.equal(first.cards, drawn + 4);
    assert.ok(tree.hiddenCounts.hiddenSiblings > 0 && tree.hiddenCounts.hiddenChildren > 0);
  });
});

describe('relationships in one go', () => {
  it('answers a target named like an Object property as an own key, beside the real ones', async () => {
    const me = cast(backend).demo;
    const c = await as(backend, me);
    const res = await c.post('/api/relationships', { targets: ['__proto__', me.fatherId], from: me.id, lang: 'en' });
    assert.equal(res.status, 200);
    const rels = res.body.data.relationships;
    assert.ok(Object.hasOwn(rels, '__proto__'));
    // JSON.parse makes "__proto__" an own key. Were the key absent from the answer, this would
    // read the inherited Object.prototype instead of null.
    assert.equal(rels.__proto__, null);
    assert.equal(rels[String(me.fatherId)].label, 'Father');
  });
});
