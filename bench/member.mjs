// The demo member's stored sign-in, so a figure starts as a returning member would.
export const DEMO_MEMBER = { phone: '9876543210', pin: '123456' };

export async function signInDemoMember(backendUrl) {
  const res = await fetch(`${backendUrl}/api/auth/verify-otp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_MEMBER.phone, otp: DEMO_MEMBER.pin }),
  });
  const body = await res.json();
  if (!body.success) throw new Error(`demo sign-in refused: ${JSON.stringify(body)}`);
  return body.data;
}

/** Every page of the context (or the page) opens with this sign-in stored, as the app keeps it. */
export async function storeSignIn(contextOrPage, session) {
  await contextOrPage.addInitScript((s) => {
    localStorage.setItem('@varnelo_ostrel_access_token', s.accessToken);
    localStorage.setItem('@varnelo_ostrel_refresh_token', s.refreshToken);
    localStorage.setItem('@varnelo_ostrel_token_expiry', String(Date.now() + s.accessTokenExpiresIn * 1000));
    localStorage.setItem('@varnelo_ostrel_user', JSON.stringify(s.user));
  }, session);
}
