// Link texts for the tests of the opener and of the screens that hand texts to it.

/** Never handed to the platform: script and data addresses however disguised, and non-addresses. */
export const HOSTILE_LINKS: readonly string[] = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  'javascript://example.com/%0Aalert(1)',
  ' javascript:alert(1)',
  '\tjavascript:alert(1)',
  '\njavascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'java\rscript:alert(1)',
  'java script:alert(1)',
  'javascript%3Aalert(1)',
  '%6Aavascript:alert(1)',
  '&#106;avascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'vbscript:msgbox(1)',
  'VBScript:msgbox(1)',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'https:javascript:alert(1)',
  'https://example.com\njavascript:alert(1)',
  'https://example.com/ javascript:alert(1)',
  'https://exa\u0000mple.com',
  ' https://example.com',
  'www.example.com',
  'alpha.beta/page?id=3',
  '',
];

/** Chat texts that the bubbles treat as links (they begin with "http" or "www") but are hostile. */
export const HOSTILE_BUBBLE_LINKS: readonly string[] = [
  'http\njavascript:alert(1)',
  'https javascript:alert(1)',
  'httpjavascript:alert(1)',
  'https:javascript:alert(1)',
  'http:data:text/html,<script>alert(1)</script>',
  'https://example.com\njavascript:alert(1)',
  'www.example.com\tjavascript:alert(1)',
];

/** Opened, exactly as written. */
export const SAFE_LINKS: readonly string[] = [
  'https://example.com/page?id=3',
  'http://example.org',
  'HTTPS://EXAMPLE.COM/A',
  'ftp://files.example.org',
];
