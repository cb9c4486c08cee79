// `react` as the web build gets it (see aliases.js): Preact's compatibility layer, with React DOM's
// way of writing a few attributes put back first (domProps.ts).
import './domProps';

export * from 'preact/compat';
export { default } from 'preact/compat';
