// A loaded CI machine can take seconds to render a first screen: wait for it rather than fail.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
