// Layers import one way: platform ← shared (and themes) ← core ← modules, and packages/ stand
// alone. A lower layer that needs an upper one declares a contract that the upper one fills
// through a registry token at start-up. One table for ESLint (what an editor shows) and for the
// module-graph check that `npm test` runs (scripts/module-graph.ts). Folders are from the root.
module.exports.LAYERS = [
  {
    target: ['src/platform'],
    from: ['src/app', 'packages'],
    message: 'The platform layer imports nothing of the app.',
  },
  {
    target: ['src/app/shared', 'src/app/themes'],
    from: ['src/app/core', 'src/app/modules'],
    message:
      'The shared layer imports neither the app core nor a module: declare a contract here and register it from above.',
  },
  {
    target: ['src/app/core'],
    from: ['src/app/modules'],
    message:
      'The app core imports no module: declare a contract in the core or the shared layer and let the module register it.',
  },
  {
    target: ['packages'],
    from: ['src'],
    message: 'A package imports nothing of src/.',
  },
];
