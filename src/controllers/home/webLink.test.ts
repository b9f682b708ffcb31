import { describe, expect, it, vi } from 'vitest';
import { isWebAddress, openWebLink } from './webLink';

describe('links from server data', () => {
  it.each([
    ['https://example.com/', true],
    ['http://example.com/path?q=1', true],
    ['  https://example.com/  ', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['tel:+989121234567', false],
    ['tg://resolve?domain=x', false],
    ['example.com/news', false],
    ['//example.com/', false],
    ['http://user:pass@example.com/', false],
    ['https://example.com@evil.example/', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('lets %j leave the app: %s', (link, allowed) => {
    expect(isWebAddress(link)).toBe(allowed);
  });

  it('hands a web address to the launcher without its surrounding blanks', async () => {
    const launch = vi.fn(async () => true);
    await openWebLink(' https://example.com/a ', launch);
    expect(launch).toHaveBeenCalledWith('https://example.com/a');
  });

  it('never calls the launcher for another scheme', async () => {
    const launch = vi.fn(async () => true);
    await openWebLink('javascript:alert(1)', launch);
    expect(launch).not.toHaveBeenCalled();
  });
});
