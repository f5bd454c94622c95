// A Material icon's SVG file, read at build time (build-tools/material-icons.ts).
declare module '*.svg?icon' {
  const icon: import('./ui-kit/widgets/icon').IconShape;
  export default icon;
}
