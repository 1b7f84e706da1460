const fs = require('fs');
const path = require('path');

// Metro cannot index ".env" (a name that is all extension), so the build carries its text in
// the app's configuration, where expo-constants reads it on the device and on the web.
const envFile = path.join(__dirname, 'assets', 'env', '.env');

module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    envFile: fs.existsSync(envFile) ? fs.readFileSync(envFile, 'utf8') : undefined,
  },
});
