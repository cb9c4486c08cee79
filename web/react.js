// `react` as the web build gets it (see aliases.js): Preact's compatibility layer, with React DOM's
// way of writing a few attributes (domProps.ts) and React's moment for effects (effects.ts) put
// back first.
import './domProps';
import './effects';

export * from 'preact/compat';
export { default } from 'preact/compat';
