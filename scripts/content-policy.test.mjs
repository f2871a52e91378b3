/*
 * Tests the helpers that rewrite a page's Content-Security-Policy and vet a picture host, on plain
 * strings, so no build is needed. One sample policy goes through the directive helpers directly,
 * where the whole result is compared, and once inside a meta tag.
 */
import { describe, expect, it } from 'vitest';
import { httpsOrigin, rewritePagePolicy, withPictureSources, withSources } from './content-policy.mjs';

/**
 * The loopback source in img-src tells the helpers apart: withPictureSources replaces the
 * directive and drops it, withSources only appends and keeps it.
 */
const POLICY = "default-src 'self'; img-src 'self' data: http://127.0.0.1:*; connect-src 'self' https:";

describe('the store build page policy', () => {
  it('limits pictures to the app, data and the named hosts, and leaves the rest alone', () => {
    expect(withPictureSources(POLICY, ['https://crm.zirnasu.com.tr', 'https://img.zirnasu.com.tr'])).toBe(
      "default-src 'self'; img-src 'self' data: https://crm.zirnasu.com.tr https://img.zirnasu.com.tr; connect-src 'self' https:",
    );
    // The throw comes from the missing img-src, not from the empty origin list.
    expect(() => withPictureSources("default-src 'self'", [])).toThrow(/img-src/);
  });

  it('rewrites the meta tag of the page, and refuses a page without one', () => {
    const page = `<head><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head>`;
    const rewritten = rewritePagePolicy(page, (policy) =>
      withPictureSources(policy, ['https://crm.example']),
    );
    expect(rewritten).toContain("img-src 'self' data: https://crm.example;");
    expect(rewritten).not.toContain('127.0.0.1');
    expect(() => rewritePagePolicy('<head></head>', (p) => p)).toThrow(/meta/);
  });

  it("adds the phone development build's stand-in to a directive and keeps the rest", () => {
    expect(withSources(POLICY, 'connect-src', ['http://192.168.1.20:8100'])).toBe(
      "default-src 'self'; img-src 'self' data: http://127.0.0.1:*; connect-src 'self' https: http://192.168.1.20:8100",
    );
    expect(() => withSources(POLICY, 'font-src', ['http://192.168.1.20:8100'])).toThrow(/font-src/);
  });

  // A null comes about in two ways: without a scheme, or with a space in the host, URL parsing
  // throws; http, a path or a trailing slash parses but fails the later checks.
  it.each([
    ['https://img.zirnasu.com.tr', 'https://img.zirnasu.com.tr'],
    ['https://img.zirnasu.com.tr:8443', 'https://img.zirnasu.com.tr:8443'],
    ['http://img.zirnasu.com.tr', null],
    ['https://img.zirnasu.com.tr/resimler', null],
    ['https://img.zirnasu.com.tr/', null],
    ['img.zirnasu.com.tr', null],
    ["https://a.tr; script-src 'unsafe-inline'", null],
  ])('takes %s as picture host: %s', (text, origin) => {
    expect(httpsOrigin(text)).toBe(origin);
  });
});
