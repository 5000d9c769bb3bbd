// Metro: one SQLite driver shape under the name `better-sqlite3`, picked per platform.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

const source = (file) => ({ type: 'sourceFile', filePath: path.resolve(__dirname, file) });
// WatermelonDB's SQLite adapter would pick its native bridge on Android; use its JavaScript
// dispatcher (the one Node uses), which drives our better-sqlite3-shaped driver.
const NATIVE_DISPATCHER =
  /[\\/]@nozbe[\\/]watermelondb[\\/]adapters[\\/]sqlite[\\/]makeDispatcher[\\/]index\.native\.js$/;

// The draggable list's nested variant measures itself through a call react-native-web refuses
// (imports of react-native are rewritten to one module per export on the web).
const DRAGGABLE_LIST = /[\\/]node_modules[\\/]react-native-draggable-flatlist[\\/]/;

// expo-router's native tabs draw their icons through expo-symbols, whose Android side imports the
// whole Material Symbols font (1 MB) when the router loads. The app's tabs are JavaScript tabs that
// draw from its own icon fonts and nothing shows a symbol, so that font is left out.
const MATERIAL_SYMBOLS_FONTS = '@expo-google-fonts/material-symbols/';

// Development hooks are compiled in only when the build setting asks for them.
const devToolsOn = process.env.EXPO_PUBLIC_DEV_TOOLS === '1';

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@/database/devTools' && !devToolsOn)
    return source('database/devTools/off.ts');
  if (platform === 'web') {
    if (
      moduleName === 'react-native-web/dist/exports/findNodeHandle' &&
      DRAGGABLE_LIST.test(context.originModulePath)
    )
      return source('services/web/findNodeHandle.js');
    if (moduleName === 'better-sqlite3') return source('database/drivers/sqljsDriver.js');
    if (moduleName === 'fs') return source('database/drivers/fsStub.js');
  }
  if (platform === 'android') {
    if (moduleName.startsWith(MATERIAL_SYMBOLS_FONTS)) return { type: 'empty' };
    if (moduleName === 'better-sqlite3') return source('database/drivers/expoSqliteDriver.js');
    if (moduleName === 'fs') return source('database/drivers/fsExpo.js');
  }
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'android' &&
    resolved &&
    resolved.type === 'sourceFile' &&
    NATIVE_DISPATCHER.test(resolved.filePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: resolved.filePath.replace(/index\.native\.js$/, 'index.js'),
    };
  }
  return resolved;
};

module.exports = config;
