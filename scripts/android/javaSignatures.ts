/**
 * The signatures of a Java source file without its code: every method, constructor and
 * initializer body emptied, every field initializer that is not a plain literal dropped, and the
 * imports only the bodies needed dropped with them. Capacitor's own sources read this way can be
 * compiled against small stubs of the Android classes their signatures name, while the code
 * inside them, which touches hundreds of Android members, is left out.
 */

/** Where each comment, string, character or text block ends, so braces inside them are skipped. */
function skipLiteral(text: string, at: number): number {
  if (text.startsWith('//', at)) {
    const end = text.indexOf('\n', at);
    return end === -1 ? text.length : end;
  }
  if (text.startsWith('/*', at)) {
    const end = text.indexOf('*/', at + 2);
    return end === -1 ? text.length : end + 2;
  }
  if (text.startsWith('"""', at)) {
    const end = text.indexOf('"""', at + 3);
    return end === -1 ? text.length : end + 3;
  }
  const quote = text[at];
  if (quote === '"' || quote === "'") {
    let i = at + 1;
    while (i < text.length && text[i] !== quote) i += text[i] === '\\' ? 2 : 1;
    return i + 1;
  }
  return at;
}

/** The index just past the bracket that closes the one at `open`. */
function closing(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; ) {
    const skipped = skipLiteral(text, i);
    if (skipped !== i) {
      i = skipped;
      continue;
    }
    const c = text[i];
    if (c === '{' || c === '(' || c === '[') depth += 1;
    else if (c === '}' || c === ')' || c === ']') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
    i += 1;
  }
  throw new Error(`unbalanced bracket at ${open}`);
}

/** The member text outside parentheses, where declaration keywords and `=` are read. */
function outsideParentheses(member: string): string {
  let depth = 0;
  let kept = '';
  for (const c of member) {
    if (c === '(') depth += 1;
    kept += depth === 0 ? c : ' ';
    if (c === ')') depth -= 1;
  }
  return kept;
}

/** Where a field's initializer begins, or -1: the first `=` outside parentheses. */
function initializerAt(member: string): number {
  return outsideParentheses(member).indexOf('=');
}

const MODIFIERS = new Set([
  'public',
  'protected',
  'private',
  'static',
  'final',
  'synchronized',
  'native',
  'abstract',
  'strictfp',
  'default',
]);

/** Whether a member with a body is a constructor: no type before its name, only modifiers. */
function isConstructor(member: string): boolean {
  const head = member.replace(/@[\w.]+(\s*\((?:[^()]|\([^()]*\))*\))?/g, ' ');
  const tokens = head.slice(0, head.indexOf('(')).trim().split(/\s+/);
  const before = tokens.at(-2);
  return before === undefined || MODIFIERS.has(before) || /^<.*>$/.test(before);
}

const TYPE_DECLARATION = /(^|[\s>])(class|interface|enum|record|@interface)\s/;
const LITERAL = /^\s*(-?[\d.][\w.]*|"(?:[^"\\\n]|\\.)*"|'(?:[^'\\]|\\.)+'|true|false|null)\s*$/;

/** The start of a constructor body that must stay: its call of another constructor. */
function constructorCall(body: string): string {
  const call = /^\s*(super|this)\s*\(/.exec(body);
  if (call === null) return '';
  const open = body.indexOf('(', call.index);
  const end = body.indexOf(';', closing(body, open));
  return `${body.slice(0, end + 1)} `;
}

/**
 * The members of a type body from `from` to its closing brace, bodies emptied. Returns the new
 * text and the index past the closing brace.
 */
function typeBody(text: string, from: number): { readonly out: string; readonly end: number } {
  let out = '';
  let member = '';
  let i = from;
  const flush = (tail: string) => {
    out += member + tail;
    member = '';
  };
  while (i < text.length) {
    const skipped = skipLiteral(text, i);
    if (skipped !== i) {
      // Comments go; strings stay, as they may be annotation values or constants.
      if (text[i] === '"' || text[i] === "'") member += text.slice(i, skipped);
      i = skipped;
      continue;
    }
    const c = text[i] as string;
    if (c === '(' || c === '[') {
      const end = closing(text, i);
      member += text.slice(i, end);
      i = end;
      continue;
    }
    if (c === '}') return { out: `${out + member}}`, end: i + 1 };
    if (c === ';') {
      const at = initializerAt(member);
      if (at !== -1 && !LITERAL.test(member.slice(at + 1))) {
        member = member.slice(0, at).replace(/\bfinal\s+/, '');
      }
      flush(';');
      i += 1;
      continue;
    }
    if (c === '{') {
      const head = outsideParentheses(member);
      if (/\sdefault\s*$/.test(head)) {
        // An annotation element's array default: a value, kept as written.
        const end = closing(text, i);
        member += text.slice(i, end);
        i = end;
      } else if (TYPE_DECLARATION.test(` ${head}`) && !head.includes('=')) {
        const inner = typeBody(text, i + 1);
        flush(`{${inner.out}`);
        i = inner.end;
      } else if (head.includes('=')) {
        // A field set to an anonymous class, a lambda or an array: up to its semicolon.
        let end = closing(text, i);
        while (text[end] !== ';') {
          end = text[end] === '(' || text[end] === '{' ? closing(text, end) : end + 1;
        }
        member = member.slice(0, initializerAt(member)).replace(/\bfinal\s+/, '');
        flush(';');
        i = end + 1;
      } else if (member.includes('(')) {
        const end = closing(text, i);
        const kept = isConstructor(member) ? constructorCall(text.slice(i + 1, end - 1)) : '';
        flush(`{ ${kept}throw new UnsupportedOperationException(); }`);
        i = end;
      } else {
        // An initializer block, or an enum constant's body: nothing of it is a signature.
        i = closing(text, i);
        if (member.trim() === '' || member.trim() === 'static') member = '';
        else flush('{}');
      }
      continue;
    }
    member += c;
    i += 1;
  }
  return { out: out + member, end: i };
}

const IMPORT = /^[ \t]*import\s+(static\s+)?([\w.]+?)(\.\*)?\s*;[ \t]*$/gm;

/** The imports still named outside the import lines; the others only the bodies needed. */
function withUsedImports(text: string): string {
  const rest = text.replace(IMPORT, '');
  return text.replace(IMPORT, (line, isStatic, name: string, star) => {
    if (isStatic !== undefined || star !== undefined) return line;
    const simple = name.slice(name.lastIndexOf('.') + 1);
    return new RegExp(`\\b${simple}\\b`).test(rest) ? line : '';
  });
}

export function signatureView(source: string): string {
  // The file's top level reads like a type body without its closing brace: its members are
  // the package, the imports and the types.
  return withUsedImports(typeBody(source.replace(/\r\n/g, '\n'), 0).out);
}
