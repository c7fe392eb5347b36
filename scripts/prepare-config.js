// After install: validate the build settings and generate the logo module, so typecheck and tests run on a fresh clone.
const { loadBuildSettings, writeLogoModule } = require('../config/buildSettings');

writeLogoModule(loadBuildSettings().agencies);
