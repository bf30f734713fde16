// Session tokens for tests: real JSON Web Token shapes with a chosen payload (unsigned).
function base64url(text: string): string {
  return btoa(text).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

export function tokenWith(payload: unknown): string {
  return [
    base64url('{"alg":"HS256","typ":"JWT"}'),
    base64url(JSON.stringify(payload)),
    "c2lnbmF0dXJlLXRlc3Q",
  ].join(".");
}

/** A token that expires `seconds` from the current (possibly fake) clock. */
export function tokenExpiringIn(seconds: number): string {
  return tokenWith({ sub: "7", exp: Math.floor(Date.now() / 1000) + seconds });
}
