// A loaded CI machine can take seconds to render a first screen: wait for it rather than fail.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });

// Every screen test renders under StrictMode, as the development build does: effects run,
// clean up and run again, so a view holding a disposed controller fails here first.
jest.mock('@testing-library/react-native', () => {
  const React = require('react');
  const actual = jest.requireActual('@testing-library/react-native');
  const strict = (Wrapper) =>
    function StrictWrapper({ children }) {
      const inner = Wrapper ? React.createElement(Wrapper, null, children) : children;
      return React.createElement(React.StrictMode, null, inner);
    };
  const render = (ui, options = {}) =>
    actual.render(ui, { unstable_strictMode: true, ...options, wrapper: strict(options.wrapper) });
  const renderHook = (callback, options = {}) =>
    actual.renderHook(callback, { unstable_strictMode: true, ...options, wrapper: strict(options.wrapper) });
  return new Proxy(actual, {
    get: (target, key) => (key === 'render' ? render : key === 'renderHook' ? renderHook : target[key]),
  });
});
