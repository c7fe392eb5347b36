// Bundled images and fonts are numbers to the bundler; nothing in the check draws them.
module.exports = 0;
