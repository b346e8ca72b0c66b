import { devHeading, expoArguments, expoEnvironment, metroPort, parseTarget } from './dev';

describe('the dev loop', () => {
  it.each([
    [undefined, 'web', ['start', '--port', '8081']],
    ['web', 'web', ['start', '--port', '8081']],
    ['android', 'android', ['run:android', '--port', '8081']],
    ['ios', 'ios', ['run:ios', '--port', '8081']],
  ] as const)('runs Expo for %s as %s', (arg, target, args) => {
    expect(parseTarget(arg)).toBe(target);
    expect(expoArguments(parseTarget(arg), 8081)).toEqual(args);
  });

  it('refuses a target it does not know', () => {
    expect(() => parseTarget('windows')).toThrow('use one of web, android, ios');
  });

  it.each([
    [{}, 8081],
    [{ METRO_PORT: '19000' }, 19000],
  ])('takes Metro’s port from %j', (env, port) => {
    expect(metroPort(env)).toBe(port);
  });

  it.each(['', 'eighty', '0', '70000'])('refuses METRO_PORT "%s"', (value) => {
    expect(() => metroPort({ METRO_PORT: value })).toThrow('METRO_PORT must be a port number');
  });

  it('compiles in the sandbox’s address whatever the shell says, and reads no .env file', () => {
    const env = expoEnvironment('http://127.0.0.1:8787', {
      PATH: '/usr/bin',
      EXPO_PUBLIC_API_BASE_URL: 'https://vendors.brenlowco.com',
    });
    expect(env).toMatchObject({
      PATH: '/usr/bin',
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787',
      EXPO_NO_DOTENV: '1',
    });
  });

  it('says where the app is and how a phone reaches the sandbox', () => {
    const addresses = { metro: 8081, backend: 'http://127.0.0.1:9100' };
    const web = devHeading('web', addresses, false).join('\n');
    expect(web).toContain('http://localhost:8081');
    expect(web).toContain('http://127.0.0.1:9100');
    // Without a device yet, the command to run once one is up, on the sandbox's own port.
    expect(web).toContain('adb reverse tcp:9100 tcp:9100');
    expect(devHeading('android', addresses, true).join('\n')).not.toContain('adb reverse tcp');
    expect(devHeading('ios', addresses, false).join('\n')).toContain(
      'loopback the simulator shares',
    );
  });
});
