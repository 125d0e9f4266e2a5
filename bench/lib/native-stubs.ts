// Lets a benchmark load the server client in Node: the platform modules it names (React Native and
// Expo) resolve to one inert stand-in, as the benchmark hands the client its own platform anyway.
import Module from 'node:module';
import path from 'node:path';

const NATIVE = /^(react-native|expo|expo-[a-z-]+|@expo\/[^/]+|@react-native[a-z-]*\/[^/]+)(\/.*)?$/;
const STAND_IN = path.join(__dirname, 'native-stand-in.js');

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = function resolveNative(this: unknown, request: string, ...rest: unknown[]) {
  return NATIVE.test(request) ? STAND_IN : resolve.call(this, request, ...rest);
};
