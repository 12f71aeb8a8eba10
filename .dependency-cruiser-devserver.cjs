/**
 * The stand-in's imports (devserver/): no import cycle, static and dynamic imports alike (type-only
 * imports aside), and no route file importing another. What several routes share (answers, readers,
 * store accessors) lives in a module outside routes/, mostly devserver/shared/; app.ts registers the
 * routes in their order.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^devserver/' },
      to: {
        circular: true,
        dependencyTypesNot: ['type-only'],
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
    {
      name: 'no-route-to-route',
      comment: 'A route file takes what it shares with other routes from a module outside routes/.',
      severity: 'error',
      from: { path: '^devserver/routes/', pathNot: '\\.test\\.ts$' },
      to: { path: '^devserver/routes/' },
    },
  ],
  // The product's resolution and reading of TypeScript.
  options: require('./.dependency-cruiser.cjs').options,
};
