import type { Plugin } from 'vite';

const moduleId = 'virtual:vandrel-theme.css';
const resolvedId = `\0${moduleId}`;

/**
 * Serves `virtual:vandrel-theme.css`, the theme's custom properties rendered at build time, so the
 * first paint has them and no script sets them after start.
 */
export function themeStyleSheetPlugin(render: () => string): Plugin {
  return {
    name: 'brevon-theme-style-sheet',
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    load: (id) => (id === resolvedId ? render() : undefined),
  };
}
