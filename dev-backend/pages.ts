// The few pages the stand-in shows in a browser in place of eBay's: sign-in and account linking,
// plus the item pictures of the sample data, drawn here so the demo needs no network.

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #1a1a2e; color: #fff; display: flex;
         justify-content: center; padding: 48px 16px; margin: 0; }
  main { max-width: 360px; text-align: center; }
  p { color: #bbb; line-height: 1.4; }
  button { background: #4ecca3; color: #fff; border: 0; border-radius: 8px; padding: 14px 24px;
           font-size: 16px; font-weight: 600; width: 100%; cursor: pointer; }
</style></head>
<body><main>${body}</main></body></html>`;
}

export function signInPage(state: string): string {
  return page(
    'Sign in - Flintmere dev backend',
    `<h1>Sign in</h1>
<p>This is the local stand-in for eBay sign-in. Signing in issues a fresh token for the demo seller.</p>
<form method="post" action="/api/auth/sign-in">
  <input type="hidden" name="state" value="${escapeHtml(state)}">
  <button type="submit">Sign in</button>
</form>`,
  );
}

export function ebayConnectPage(): string {
  return page(
    'Link eBay - Flintmere dev backend',
    `<h1>Link your eBay account</h1>
<p>This is the local stand-in for eBay's authorisation page. Linking gives the account a store subscription with its own fee rate.</p>
<form method="post" action="/api/ebay/connect">
  <button type="submit">Link eBay account</button>
</form>`,
  );
}

export function ebayLinkedPage(storeTier: string | null, fee: number): string {
  return page(
    'eBay linked - Flintmere dev backend',
    `<h1>eBay account linked</h1>
<p>${storeTier ? `${escapeHtml(storeTier)} store, ` : ''}final value fee ${fee}%.</p>
<p>You can close this window and go back to Flintmere.</p>
<button type="button" onclick="window.close()">Close</button>`,
  );
}

/** A flat picture with the item's name on it, coloured by the name so each item looks different. */
export function pictureSvg(name: string): string {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) % 360;
  const label = escapeHtml(name.replace(/[-_]+/g, ' '));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<rect width="400" height="300" fill="hsl(${hash}, 45%, 35%)"/>
<text x="200" y="160" font-family="sans-serif" font-size="36" fill="#fff" text-anchor="middle">${label}</text>
</svg>`;
}
