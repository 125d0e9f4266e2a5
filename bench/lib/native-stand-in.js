// Any member of a platform module: a function that does nothing, whose members are the same again.
const standIn = new Proxy(function standIn() {}, {
  get: (_target, property) => (property === '__esModule' ? false : property === 'default' ? standIn : standIn),
  apply: () => undefined,
  construct: () => ({}),
});
module.exports = standIn;
