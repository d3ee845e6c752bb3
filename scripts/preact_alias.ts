// The module is written against React's API and rendered by Preact through preact/compat, which
// is a fraction of react-dom's size. The build and the tests resolve the same names.
export const preactAlias: Record<string, string> = {
  'react-dom/test-utils': 'preact/test-utils',
  'react-dom/client': 'preact/compat/client',
  'react-dom': 'preact/compat',
  'react/jsx-runtime': 'preact/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/jsx-dev-runtime',
  react: 'preact/compat',
};
