/** The top-level `:root{…}` rules of `css`, outside any at-rule. */
function topLevelRootRules(css: string): { start: number; end: number; body: string }[] {
  const rules: { start: number; end: number; body: string }[] = [];
  let depth = 0;
  let ruleStart = 0;
  for (let i = 0; i < css.length; i++) {
    const char = css[i];
    if (char === '{') {
      if (depth === 0 && css.slice(ruleStart, i).trim() === ':root') {
        const end = css.indexOf('}', i);
        rules.push({ start: ruleStart, end: end + 1, body: css.slice(i + 1, end) });
        i = end;
        ruleStart = end + 1;
        continue;
      }
      depth++;
    } else if (char === '}') {
      depth--;
      if (depth === 0) ruleStart = i + 1;
    } else if (char === ';' && depth === 0) {
      ruleStart = i + 1;
    }
  }
  return rules;
}

/** The declarations of a rule's body as written, split where no parenthesis is open. */
function declarations(body: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i <= body.length; i++) {
    const char = body[i];
    if (char === '(') depth++;
    else if (char === ')') depth--;
    else if ((char === ';' && depth === 0) || i === body.length) {
      // Not trimmed: `--x: ;` (a space) is a property whose value is empty, `--x:;` is not.
      if (body.slice(from, i).trim()) out.push(body.slice(from, i));
      from = i + 1;
    }
  }
  return out;
}

const readNames = (text: string) => [...text.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1]!);

/** The custom properties `text` reads, and those their values in `values` read in turn. */
function readsOf(text: string, values: ReadonlyMap<string, string>): Set<string> {
  const read = new Set<string>();
  const pending = readNames(text);
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    if (read.has(name)) continue;
    read.add(name);
    pending.push(...readNames(values.get(name) ?? ''));
  }
  return read;
}

/**
 * Moves the custom properties that the first paint's CSS declares on `:root` but never reads into
 * the later sheets that read them, each sheet getting the ones it reads in a `:root` rule of its
 * own: the first paint then carries only the properties it uses, and every sheet still finds
 * each property it reads. A property declared anywhere else in the first paint's CSS (an override
 * in a media query, say) stays, as a later `:root` rule would outrank that override.
 */
export function withLateCustomProperties(
  firstPaint: string,
  later: Readonly<Record<string, string>>,
): { firstPaint: string; later: Record<string, string> } {
  const rules = topLevelRootRules(firstPaint);
  const values = new Map<string, string>();
  for (const rule of rules) {
    for (const declaration of declarations(rule.body)) {
      const match = /^\s*(--[\w-]+)\s*:([\s\S]*)$/.exec(declaration);
      if (match) values.set(match[1]!, match[2]!);
    }
  }
  let outside = firstPaint;
  for (const rule of [...rules].reverse()) {
    outside = outside.slice(0, rule.start) + outside.slice(rule.end);
  }
  const keep = readsOf(outside, values);
  const moved = new Map(
    [...values].filter(
      ([name]) =>
        !keep.has(name) &&
        !name.startsWith('--lightningcss') &&
        !new RegExp(`${name}\\s*:`).test(outside),
    ),
  );
  if (moved.size === 0) return { firstPaint, later: { ...later } };
  let out = firstPaint;
  for (const rule of [...rules].reverse()) {
    const body = declarations(rule.body)
      .filter((declaration) => !moved.has(/^\s*(--[\w-]+)\s*:/.exec(declaration)?.[1] ?? ''))
      .join(';');
    out = out.slice(0, rule.start) + (body ? `:root{${body}}` : '') + out.slice(rule.end);
  }
  const laterOut: Record<string, string> = {};
  for (const [path, css] of Object.entries(later)) {
    const reads = readsOf(css, values);
    // In the order the first paint declared them.
    const needed = [...moved.keys()].filter((name) => reads.has(name));
    laterOut[path] = needed.length
      ? `:root{${needed.map((name) => `${name}:${moved.get(name)}`).join(';')}}${css}`
      : css;
  }
  return { firstPaint: out, later: laterOut };
}
