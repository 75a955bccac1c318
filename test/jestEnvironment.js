'use strict';
// The React Native test environment, keeping Node's own fetch aside before Expo's set-up
// replaces the global with its native-module fetch: tests talk to the dev backend over real HTTP.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class BoltivoTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
