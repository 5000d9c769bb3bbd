// WatermelonDB's own native module stays out of Android autolinking: the app drives its
// JavaScript adapter over expo-sqlite instead.
module.exports = { dependencies: { '@nozbe/watermelondb': { platforms: { android: null } } } };
