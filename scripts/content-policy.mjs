// The Content-Security-Policy of a store build. Pictures come only from the app itself, inline
// data, the CRM host and a picture host the brand names: a picture that someone able to write
// into the CRM places in a page's text cannot make the phone tell another host who opened it.

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/** The policy with its `img-src` directive made of the app, `data:` and the given origins. */
export function withPictureSources(policy, origins) {
  let found = false;
  const directives = policy.split(';').map((directive) => {
    const text = directive.trim();
    if (!/^img-src(\s|$)/.test(text)) return text;
    found = true;
    return ['img-src', "'self'", 'data:', ...origins].join(' ');
  });
  if (!found) throw new Error('The page policy has no img-src directive.');
  return directives.join('; ');
}

/** The policy with the origins added to one of its directives, which it must have. */
export function withSources(policy, name, origins) {
  let found = false;
  const directives = policy.split(';').map((directive) => {
    const text = directive.trim();
    if (!new RegExp(`^${name}(\\s|$)`).test(text)) return text;
    found = true;
    return [text, ...origins].join(' ');
  });
  if (!found) throw new Error(`The page policy has no ${name} directive.`);
  return directives.join('; ');
}

/** The page with the policy of its meta tag rewritten; a page without one is an error. */
export function rewritePagePolicy(html, rewrite) {
  const match = META.exec(html);
  if (!match) throw new Error('The page has no Content-Security-Policy meta tag.');
  return html.replace(META, (_, start, policy, end) => start + rewrite(policy) + end);
}

/** An https origin (no path, query or fragment), or null. */
export function httpsOrigin(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !text.endsWith('/');
  return url.protocol === 'https:' && bare ? url.origin : null;
}
