// `react/jsx-runtime` as the web build gets it (see aliases.js), with the same mending as react.js.
import './domProps';
import './effects';

export * from 'preact/compat/jsx-runtime';
