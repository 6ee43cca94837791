import DOMPurify from 'dompurify';

/**
 * A school's introduction as markup that can neither run nor send anything: scripts, event handlers,
 * script addresses, forms and frames go; its own formatting and styles stay (the frame keeps them from the
 * app), and a link keeps only a web address.
 */
export function sanitizeSchoolHtml(html: string): string {
  const clean = DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    ADD_TAGS: ['style'],
    // A leading style sheet stays, and what is removed goes with its content (a form's button texts).
    FORCE_BODY: true,
    KEEP_CONTENT: false,
    FORBID_TAGS: [
      'form',
      'input',
      'button',
      'select',
      'textarea',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'link',
      'meta',
      'base',
    ],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
  });
  // A template's content is inert: nothing in it loads or runs while the links are looked over.
  const box = document.createElement('template');
  box.innerHTML = clean;
  for (const a of box.content.querySelectorAll('a')) {
    const href = a.getAttribute('href') ?? '';
    if (!isWebAddress(href)) a.removeAttribute('href');
    a.removeAttribute('target');
  }
  return box.innerHTML;
}

export function isWebAddress(href: string): boolean {
  return /^https?:\/\//i.test(href.trim());
}

/**
 * The frame's whole document: the sanitised text under a policy that lets it load only pictures and inline
 * styles, whatever got through.
 */
export function schoolDocument(html: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta http-equiv="Content-Security-Policy" content="default-src \'none\'; img-src http: https: data:; style-src \'unsafe-inline\'; font-src data:">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>body{margin:0;padding:12px 16px;font:14px/1.6 "PingFang SC",sans-serif;color:#333;word-break:break-word}img{max-width:100%;height:auto}table{border-collapse:collapse}</style>' +
    `</head><body>${sanitizeSchoolHtml(html)}</body></html>`
  );
}
