import { describe, expect, it } from 'vitest';
import { allFunctionsCalledOnLoad, withCompileHint } from './compile-hints';

describe('withCompileHint', () => {
  it('puts the hint on the first line and moves the source map down a line, once', () => {
    const chunk = { code: 'let a=1;\nf();', map: { mappings: 'AAAA;AACA' } };
    withCompileHint(chunk as Parameters<typeof withCompileHint>[0]);
    withCompileHint(chunk as Parameters<typeof withCompileHint>[0]);
    expect(chunk.code).toBe(`${allFunctionsCalledOnLoad}let a=1;\nf();`);
    expect(chunk.code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    expect(chunk.map.mappings).toBe(';AAAA;AACA');
  });

  it('moves the source map file the build writes down a line too', () => {
    const chunk = { code: 'f();', map: null };
    const mapFile = { source: JSON.stringify({ version: 3, mappings: 'AAAA' }) };
    withCompileHint(chunk, mapFile);
    expect(JSON.parse(String(mapFile.source))).toEqual({ version: 3, mappings: ';AAAA' });
  });

  it('leaves a chunk without a source map with none', () => {
    const chunk = { code: 'f();', map: null };
    withCompileHint(chunk);
    expect(chunk).toEqual({ code: `${allFunctionsCalledOnLoad}f();`, map: null });
  });
});
