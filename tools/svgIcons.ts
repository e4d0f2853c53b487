import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import { compileTemplate } from 'vue/compiler-sfc';

const QUERY = '?icon';

/**
 * `import Icon from './picture.svg?icon'`: one of the app's own SVG pictures as a component that
 * draws it inline. An SVG in an <img> is a document of its own for the browser to parse, lay out
 * and paint; the icons of the first screen would cost more than the screen around them.
 */
export function svgIcons(): Plugin {
  return {
    name: 'svg-icons',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(QUERY)) return null;
      const file = id.slice(0, -QUERY.length);
      const source = (await readFile(file, 'utf8')).replace(/<\?xml[^>]*\?>/, '').trim();
      const { code, errors } = compileTemplate({ source, filename: file, id: file });
      if (errors.length > 0) throw new Error(`${file} is not an icon: ${errors.map(String).join('; ')}`);
      // a functional component, as an icon needs no instance of its own; declaring (no) props hands
      // every attribute of the caller (class, aria-hidden, data-*) to the <svg>
      return `${code}\nconst cache = [];\nconst icon = () => render(null, cache);\nicon.props = [];\nexport default icon;`;
    },
  };
}
