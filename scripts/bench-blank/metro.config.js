// The blank app has no node_modules of its own: it is built from the project's, which Metro
// must be told to watch since they sit outside this folder.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [fs.realpathSync(path.resolve(__dirname, '../../node_modules'))];
module.exports = config;
