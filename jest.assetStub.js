// Bundled assets are numbers to the app; plain node tests only need a stand-in.
module.exports = 1;
