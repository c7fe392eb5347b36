// Plain node tests have no native module behind expo-crypto; node's own secure source stands in.
const { webcrypto } = require('node:crypto');

module.exports = { getRandomValues: (bytes) => webcrypto.getRandomValues(bytes) };
