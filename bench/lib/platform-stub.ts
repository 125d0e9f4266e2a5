// Lets a benchmark load application state in plain Node: the platform modules (React Native, Expo)
// become inert stand-ins. Only code the benchmark never calls touches them. Import this first.
import Module from 'node:module';

const PLATFORM = /^(react-native|react-native-.+|@react-native(-[a-z]+)*\/.+|expo|expo-.+|@expo\/.+)$/;

function inert(): unknown {
  const target = function () {} as unknown as Record<PropertyKey, unknown>;
  return new Proxy(target, {
    get: (_target, property) => (property === '__esModule' ? false : property === 'then' ? undefined : inert()),
    apply: () => inert(),
    construct: () => inert() as object,
  });
}

const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
loader._load = function (request: string, ...rest: unknown[]) {
  return PLATFORM.test(request) ? inert() : load.call(this, request, ...rest);
};
