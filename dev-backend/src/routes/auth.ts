import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { HttpError, badRequest, bodyOf, dateText, ok, oneOf, phoneText, refusal, requiredText, text } from '../http';
import { memberRecord } from '../memberRecord';
import { featureOn } from '../settings';
import { type Member, type Otp, type World, newId, nowIso } from '../state';
import { fullName, userView } from '../views';

const OTP_TTL_MS = 10 * 60_000;
const PARENT_CHECK_TTL_MS = 30 * 60_000;
const SIX_DIGITS = /^\d{6}$/;

/** Sends a code, counted against the caller; expired codes are dropped meanwhile, so only recent ones are kept. */
function issueOtp(ctx: Ctx, req: FastifyRequest, phone: string, purpose: Otp['purpose']): string {
  ctx.countCaller(req, 'codes');
  const otps = ctx.world.otps;
  for (const [key, otp] of otps) if (Date.now() >= otp.expiresAt) otps.delete(key);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  otps.set(`${purpose}:${phone}`, { code, purpose, expiresAt: Date.now() + OTP_TTL_MS });
  return code;
}

/** A registration code sent to this phone and still in time: its member has not finished registering. */
function registrationPending(world: World, phone: string): boolean {
  const otp = world.otps.get(`registration:${phone}`);
  return !!otp && Date.now() < otp.expiresAt;
}

/** Checks a code without using it up; `consumeOtp` retires it once the whole request has passed. */
function otpMatches(world: World, phone: string, purpose: Otp['purpose'], code: string | undefined): boolean {
  const otp = world.otps.get(`${purpose}:${phone}`);
  return !!code && !!otp && otp.code === code && Date.now() < otp.expiresAt;
}

const consumeOtp = (world: World, phone: string, purpose: Otp['purpose']) => world.otps.delete(`${purpose}:${phone}`);

/** The latest code sent to a phone, whatever it was for (read by the test controls). */
export function lastOtp(world: World, phone: string): string | null {
  let best: Otp | null = null;
  for (const purpose of ['login', 'registration', 'parent'] as const) {
    const otp = world.otps.get(`${purpose}:${phone}`);
    if (otp && Date.now() < otp.expiresAt && (!best || otp.expiresAt > best.expiresAt)) best = otp;
  }
  return best?.code ?? null;
}

export const accountByPhone = (world: World, phone: string) =>
  [...world.members.values()].find((m) => m.isRegistered && !m.isProvisional && m.phone === phone);

const provisionalByPhone = (world: World, phone: string) => [...world.members.values()].find((m) => m.isProvisional && m.phone === phone);

/** A managed profile that carries this phone number (added by a relative, not yet claimed). */
const profileByPhone = (world: World, phone: string) =>
  [...world.members.values()].find((m) => !m.isRegistered && !m.isProvisional && m.phone === phone);

export function blankMember(world: World, fields: Partial<Member> & Pick<Member, 'phone'>): Member {
  const id = newId(world, 'u');
  return memberRecord({ id, createdAt: nowIso(), referralCode: `VO${id.toUpperCase()}`, ...fields });
}

/**
 * Uses up the passed parent check with this id when it is for this profile and still in time. A check
 * backs one claim: the one that brings its id, which only the device that passed it was given.
 */
export function takeParentCheck(world: World, profileId: string, checkId: string | undefined): boolean {
  dropStaleParentChecks(world);
  const index = checkId ? world.parentChecks.findIndex((c) => c.id === checkId && c.profileId === profileId) : -1;
  if (index === -1) return false;
  world.parentChecks.splice(index, 1);
  return true;
}

const dropStaleParentChecks = (world: World) => {
  world.parentChecks = world.parentChecks.filter((c) => Date.now() - c.passedAt < PARENT_CHECK_TTL_MS);
};

function parentOf(world: World, profile: Member, parentPhone: string): Member | undefined {
  return [profile.fatherId, profile.motherId]
    .map((id) => (id ? world.members.get(id) : undefined))
    .find((p) => p && p.isRegistered && p.phone === parentPhone);
}

export function authRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/api/auth/request-otp', async (req) => {
    const phone = phoneText(bodyOf(req)) as string;
    if (!accountByPhone(ctx.world, phone)) return refusal('PHONE_NOT_FOUND', 'This mobile number is not registered');
    issueOtp(ctx, req, phone, 'login');
    return ok({ message: 'OTP sent', expiresIn: OTP_TTL_MS / 1000 });
  });

  app.post('/api/auth/request-registration-otp', async (req) => {
    const phone = phoneText(bodyOf(req)) as string;
    if (accountByPhone(ctx.world, phone)) return refusal('PHONE_EXISTS', 'This phone number is already registered');
    issueOtp(ctx, req, phone, 'registration');
    return ok({ message: 'OTP sent', expiresIn: OTP_TTL_MS / 1000 });
  });

  app.post('/api/auth/verify-otp', async (req) => {
    const b = bodyOf(req);
    const phone = phoneText(b) as string;
    const code = requiredText(b, 'otp', { pattern: /^\d{4,8}$/, patternMessage: 'otp must be digits' });
    const world = ctx.world;
    const account = accountByPhone(world, phone);
    if (account) {
      ctx.attempts.assertOpen(phone);
      const byOtp = otpMatches(world, phone, 'login', code);
      if (!byOtp && account.pin !== code) {
        ctx.attempts.failed(phone);
        throw badRequest('Invalid OTP or PIN');
      }
      ctx.countCaller(req, 'sessions');
      ctx.attempts.succeeded(phone);
      if (byOtp) consumeOtp(world, phone, 'login');
      return ok({ ...ctx.issueTokens(account.id), isNewUser: false, user: userView(req, ctx, account, account) });
    }
    // A code from the registration flow means the member has not finished registering yet.
    if (registrationPending(world, phone)) return refusal('USER_NOT_FOUND', 'No account exists for this phone number');
    // An unknown phone gets an account that can only claim a profile or register.
    if (!SIX_DIGITS.test(code)) throw badRequest('PIN must be 6 digits');
    // The first sign-in sets the PIN of the phone's account; every later one is checked against it.
    let provisional = provisionalByPhone(world, phone);
    if (provisional && provisional.pin !== null) {
      ctx.attempts.assertOpen(phone);
      if (provisional.pin !== code) {
        ctx.attempts.failed(phone);
        throw badRequest('Invalid OTP or PIN');
      }
      ctx.attempts.succeeded(phone);
    }
    ctx.countCaller(req, 'sessions', ...(provisional ? [] : (['accounts'] as const)));
    if (!provisional) {
      provisional = blankMember(world, { phone, isProvisional: true, pin: code });
      world.members.set(provisional.id, provisional);
    } else if (provisional.pin === null) {
      provisional.pin = code;
    }
    return ok({ ...ctx.issueTokens(provisional.id), isNewUser: true, user: userView(req, ctx, provisional, provisional) });
  });

  app.post('/api/auth/refresh-token', async (req) => {
    const token = requiredText(bodyOf(req), 'refreshToken');
    ctx.countCaller(req, 'sessions');
    const userId = ctx.sessions.redeem(token);
    const member = userId ? ctx.member(userId) : undefined;
    if (!member) throw new HttpError(401, 'Refresh token is invalid or expired', 'INVALID_REFRESH_TOKEN');
    return ok({ ...ctx.issueTokens(member.id), user: userView(req, ctx, member, member) });
  });

  app.post('/api/auth/register', async (req) => {
    const b = bodyOf(req);
    const world = ctx.world;
    const phone = phoneText(b) as string;
    const firstName = requiredText(b, 'firstName', { max: 60 });
    // The form sends "" for a member without a family name.
    const lastName = text(b, 'lastName', { max: 60 }) ?? '';
    const gender = oneOf(text(b, 'gender'), ['M', 'F'] as const, 'gender', true)!;
    const dateOfBirth = dateText(b, 'dateOfBirth', true)!;
    const villageGam = requiredText(b, 'villageGam', { max: 80 });
    const sakh = text(b, 'sakh', { max: 60 });
    const maritalStatus = oneOf(text(b, 'maritalStatus')?.toUpperCase(), ['SINGLE', 'MARRIED', 'DIVORCED', 'WIDOWED', 'REMARRIED'] as const, 'maritalStatus', true)!;
    // In code mode the PIN is optional: the one-time code proves the phone.
    const pin = text(b, 'pin', { pattern: SIX_DIGITS, patternMessage: 'PIN must be 6 digits' });
    const otp = text(b, 'otp');
    if (sakh && !world.sakhs.some((s) => s.name_en === sakh)) throw badRequest('Unknown sakh');
    if (Date.parse(dateOfBirth) > Date.now()) throw badRequest('dateOfBirth cannot be in the future');
    if (accountByPhone(world, phone)) return refusal('PHONE_EXISTS', 'This phone number is already registered');
    // With codes on, only the code sent to this phone proves it; a wrong one counts with the phone's other guesses.
    const codeMode = featureOn(world.settings, 'otpAuth');
    if (codeMode) ctx.attempts.assertOpen(phone);
    const byOtp = otpMatches(world, phone, 'registration', otp);
    if (codeMode && !byOtp) {
      // Only a code that was sent can be guessed; a number that has none leaves no count behind.
      if (registrationPending(world, phone)) ctx.attempts.failed(phone);
      throw badRequest('Invalid OTP');
    }
    if (!pin && !byOtp) throw badRequest('pin is required');
    const existing = provisionalByPhone(world, phone);
    ctx.countCaller(req, 'sessions', ...(existing ? [] : (['accounts'] as const)));
    if (byOtp) {
      ctx.attempts.succeeded(phone);
      consumeOtp(world, phone, 'registration');
    }
    const fields: Partial<Member> = {
      firstName,
      lastName,
      gender,
      dateOfBirth,
      villageGam,
      sakh: sakh ?? '',
      birthSakh: sakh ?? '',
      maritalStatus,
      pin: pin ?? null,
      isRegistered: true,
      isProvisional: false,
    };
    let member: Member;
    if (existing) {
      // Anyone could have signed in with this number before it was proved: none of their sessions lead into the owner's account.
      ctx.sessions.revokeUser(existing.id);
      Object.assign(existing, fields);
      for (const claim of world.claims.values()) if (claim.claimantId === existing.id && claim.status === 'PENDING') claim.status = 'DENIED';
      member = existing;
    } else {
      member = blankMember(world, { phone, ...fields });
      world.members.set(member.id, member);
    }
    world.ledger.set(member.id, [
      { id: newId(world, 'tx'), type: 'EARNED', source: 'WELCOME_BONUS', description: 'Welcome to the community', amount: 150, createdAt: nowIso(), isExpired: false },
    ]);
    return ok({ ...ctx.issueTokens(member.id), isNewUser: false, user: userView(req, ctx, member, member) });
  });

  app.post('/api/auth/claim-by-phone', async (req) => {
    const phone = phoneText(bodyOf(req)) as string;
    const world = ctx.world;
    ctx.phoneLookup(req);
    if (accountByPhone(world, phone)) return ok({ status: 'registered', message: 'This phone number is already registered. Please login instead.' });
    // Someone who already asked for a profile with this phone sees where that claim stands.
    const claimant = provisionalByPhone(world, phone);
    const filed = claimant && [...world.claims.values()].find((c) => c.claimantId === claimant.id && c.status === 'PENDING');
    const profile = profileByPhone(world, phone) ?? (filed ? world.members.get(filed.profileId) : undefined);
    if (!profile) return ok({ status: 'not_found', message: 'No profile found with this phone number.' });
    const manager = profile.managedById ? world.members.get(profile.managedById) : undefined;
    const user = {
      ...userView(req, ctx, profile, null),
      managedBy: manager ? { id: manager.id, firstName: manager.firstName, lastName: manager.lastName } : null,
    };
    if (profile.claimDenials >= 2) return ok({ status: 'should_dispute', message: 'Your claim has been denied twice. Please contact admin support.', user });
    const pending = [...world.claims.values()].some((c) => c.profileId === profile.id && c.status === 'PENDING');
    if (pending) return ok({ status: 'claim_pending', message: 'A claim for this profile is waiting for approval.', user });
    return ok({ status: 'can_claim', message: `This profile is managed by ${manager ? fullName(manager) : 'a relative'}.`, user });
  });

  app.post('/api/auth/verify-parent', async (req) => {
    const b = bodyOf(req);
    const world = ctx.world;
    const profileId = requiredText(b, 'profileId');
    const parentPhone = phoneText(b, 'parentPhone') as string;
    const profile = world.members.get(profileId);
    if (!profile || profile.isProvisional) throw new HttpError(404, 'Profile not found');
    if (profile.isRegistered) throw badRequest('This profile already has an account');
    // Its answer tells a parent's number from any other, PIN or not.
    ctx.phoneLookup(req);
    const parent = parentOf(world, profile, parentPhone);
    if (!parent) throw badRequest('This phone number does not belong to a parent of this profile');
    if (b.action === 'request-otp') {
      issueOtp(ctx, req, parentPhone, 'parent');
      return ok({ sent: true, message: "OTP sent to parent's phone" });
    }
    if (b.action !== undefined) throw badRequest('Unknown action');
    const pin = text(b, 'pin');
    const otp = text(b, 'otp');
    if (!pin && !otp) throw badRequest('pin or otp is required');
    // The parent's PIN is the one they sign in with: wrong tries here count against that phone as well.
    ctx.attempts.assertOpen(parentPhone);
    const passed = pin ? parent.pin === pin : otpMatches(world, parentPhone, 'parent', otp);
    if (!passed) {
      ctx.attempts.failed(parentPhone);
      throw badRequest(pin ? 'Invalid PIN' : 'Invalid OTP');
    }
    ctx.attempts.succeeded(parentPhone);
    if (otp) consumeOtp(world, parentPhone, 'parent');
    const check = { id: `pc_${randomBytes(12).toString('hex')}`, profileId, parentPhone, passedAt: Date.now() };
    dropStaleParentChecks(world);
    world.parentChecks.push(check);
    return ok({ verified: true, parentCheckId: check.id });
  });
}
