// `react/jsx-runtime` as the web build gets it (see aliases.js), with the same mending as react.ts.
import './domProps';

export * from 'preact/compat/jsx-runtime';
