const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

// Resources that notifications name: the channels' raw sounds and the small icon.
const FILES = [
  ['assets/notifications/sound2.wav', 'raw/sound2.wav'],
  ['assets/notifications/sound14.wav', 'raw/sound14.wav'],
  ['assets/notifications/notification_icon.xml', 'drawable/notification_icon.xml'],
];

/** Copies the notification sounds and the small icon into the Android app's resources. */
function withNotificationAssets(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const root = modConfig.modRequest.projectRoot;
      const res = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const [from, to] of FILES) {
        const target = path.join(res, to);
        fs.mkdirSync(path.dirname(target), { recursive: true });
        fs.copyFileSync(path.join(root, from), target);
      }
      return modConfig;
    },
  ]);
}

module.exports = withNotificationAssets;
