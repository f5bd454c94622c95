import { readFile } from 'node:fs/promises';
import { DomUtils, parseDocument } from 'htmlparser2';
import type { Plugin } from 'vite';
import type { IconShape } from '../src/ui-kit/widgets/icon.tsx';

const query = '?icon';

/**
 * The view box and path data of a Material icon's SVG file. Material icons are paths, in groups
 * or not; any other shape, or none, is an error, so an icon never draws with a part missing.
 */
export function iconShape(svg: string, file = 'the icon'): IconShape {
  const document = parseDocument(svg, { xmlMode: true });
  const root = DomUtils.findOne((element) => element.name === 'svg', document.children);
  if (!root) throw new Error(`${file} holds no <svg> element`);
  // Groups only hold paths; every other element is a shape.
  const shapes = DomUtils.findAll((element) => element.name !== 'g', root.children);
  const other = shapes.find((element) => element.name !== 'path' || !element.attribs.d);
  if (other || shapes.length === 0) {
    throw new Error(`${file} is not paths only (${other ? `<${other.name}>` : 'empty'})`);
  }
  return {
    viewBox: root.attribs.viewBox ?? '0 0 24 24',
    paths: shapes.map((path) => path.attribs.d!),
  };
}

/**
 * `import shape from '...svg?icon'`: the icon's view box and paths as data, read from the file at
 * build time, so the page draws them as elements and parses nothing.
 */
export function materialIconsPlugin(): Plugin {
  return {
    name: 'brevon:material-icons',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(query)) return null;
      const file = await this.resolve(source.slice(0, -query.length), importer, {
        skipSelf: true,
      });
      return file ? file.id + query : null;
    },
    async load(id) {
      if (!id.endsWith(query)) return null;
      const file = id.slice(0, -query.length);
      this.addWatchFile(file);
      const shape = iconShape(await readFile(file, 'utf8'), file);
      return `export default ${JSON.stringify(shape)};`;
    },
  };
}
