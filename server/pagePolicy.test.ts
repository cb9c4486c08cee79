import { contentPolicy, inlineScriptSources } from './pagePolicy';

// Hashes as a content security policy names them: SHA-256 of the script's text, in base64.
const ALERT = "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='"; // alert(1)
const ASSIGN = "'sha256-k6+vjIYM1PKscQP9nMzHlNs4U/Kp18txfa8N7dBHgm8='"; // window.a = 1;\n

describe('the scripts written into the page', () => {
  it.each<[string, string, string[]]>([
    ['one inline script', '<head><script>alert(1)</script></head>', [ALERT]],
    ['its text exactly, line ends and all', '<script>window.a = 1;\n</script>', [ASSIGN]],
    ['one with attributes', '<script type="text/javascript">alert(1)</script>', [ALERT]],
    ['a closing tag with space', '<script>alert(1)</script >', [ALERT]],
    [
      'two of them',
      '<script>alert(1)</script><p></p><SCRIPT>window.a = 1;\n</SCRIPT>',
      [ALERT, ASSIGN],
    ],
    ['none but a file', '<script src="/main.js" defer></script>', []],
    ['a file and an inline one', '<script src=/a.js></script><script>alert(1)</script>', [ALERT]],
  ])('%s', (_case, page, sources) => {
    expect(inlineScriptSources(page)).toEqual(sources);
  });
});

describe('the page policy', () => {
  const directives = (policy: string) =>
    new Map(
      policy
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name = '', ...sources]) => [name, sources]),
    );
  const policy = directives(
    contentPolicy(
      '<script>alert(1)</script><script src="/x.js"></script>',
      'https://directory.qvo.example/',
    ),
  );

  it('names the inline script by its hash, and allows no other inline script', () => {
    expect(policy.get('script-src')).toEqual(["'self'", ALERT]);
  });

  it('lets the page fetch from the service alone', () => {
    expect(policy.get('connect-src')).toEqual(['https://directory.qvo.example']);
  });

  it('allows nothing from another origin, and inline styles only', () => {
    const anywhere = ["'self'", "'none'", 'blob:'];
    for (const [name, sources] of policy) {
      for (const source of sources) {
        if (name === 'script-src' || name === 'connect-src') continue;
        if (name === 'style-src' && source === "'unsafe-inline'") continue;
        expect({ name, source, allowed: anywhere.includes(source) }).toEqual({
          name,
          source,
          allowed: true,
        });
      }
    }
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  });
});
