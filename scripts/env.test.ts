// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { DEMO_BUILD_SWITCH, missingReleaseSettings, parseEnvFile } from './env.mjs';

const example = {
  VITE_PRO_BASE_URL: 'http://127.0.0.1:8787',
  VITE_PRO_SECRET_KEY: 'demo-secret',
  VITE_DEV_SECRET_KEY: 'dev-secret',
};

describe('the settings a release build lacks', () => {
  it.each([
    [
      'every production setting of its own',
      { VITE_PRO_BASE_URL: 'https://api.x', VITE_PRO_SECRET_KEY: 'k' },
      [],
    ],
    ['none set', {}, ['VITE_PRO_BASE_URL', 'VITE_PRO_SECRET_KEY']],
    [
      'the made-up key',
      { VITE_PRO_BASE_URL: 'https://api.x', VITE_PRO_SECRET_KEY: 'demo-secret' },
      ['VITE_PRO_SECRET_KEY'],
    ],
    ['an empty address', { VITE_PRO_BASE_URL: ' ', VITE_PRO_SECRET_KEY: 'k' }, ['VITE_PRO_BASE_URL']],
  ])('%s', (_name, settings, missing) => {
    expect(missingReleaseSettings(settings, example)).toEqual(missing);
  });
});

/** The addresses a release names besides the production servers, as .env.example makes them up. */
const addresses = {
  VITE_SHARE_BASE_URL: 'http://127.0.0.1:8787/share',
  VITE_UPGRADE_HOSTS: '127.0.0.1',
  VITE_QINIU_UPLOAD_URL: 'http://127.0.0.1:8787/oss/upload',
  VITE_PUBLIC_SITE_URL: 'http://127.0.0.1:8787',
  VITE_WEB_HOST: 'm.plumo.example',
  VITE_WEBVIEW_HOSTS: 'help.plumo.example,www.plumo.example',
  VITE_DEV_BASE_URL: 'http://127.0.0.1:8787',
  VITE_ALIPAY_GATEWAY_URL: 'https://openapi.alipay.com/gateway.do',
  VITE_APP_NAME: 'Plumo',
};
const own = {
  VITE_SHARE_BASE_URL: 'https://www.plumo.cn/share',
  VITE_UPGRADE_HOSTS: 'dl.plumo.cn',
  VITE_QINIU_UPLOAD_URL: 'https://up.qiniup.com',
  VITE_PUBLIC_SITE_URL: 'https://www.plumo.cn',
  VITE_WEB_HOST: 'm.plumo.cn',
  VITE_WEBVIEW_HOSTS: 'help.plumo.cn',
};

describe('the addresses a release build refuses', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['its own addresses', own, []],
    [
      'the example addresses (the stand-in and the made-up hosts)',
      { ...addresses },
      [
        'VITE_SHARE_BASE_URL',
        'VITE_UPGRADE_HOSTS',
        'VITE_QINIU_UPLOAD_URL',
        'VITE_PUBLIC_SITE_URL',
        'VITE_WEB_HOST',
        'VITE_WEBVIEW_HOSTS',
      ],
    ],
    [
      'an http share base of its own',
      { ...own, VITE_SHARE_BASE_URL: 'http://www.plumo.cn/share' },
      ['VITE_SHARE_BASE_URL'],
    ],
    ['no share base', { ...own, VITE_SHARE_BASE_URL: '' }, ['VITE_SHARE_BASE_URL']],
    [
      'the installer hosts of the stand-in',
      { ...own, VITE_UPGRADE_HOSTS: '127.0.0.1' },
      ['VITE_UPGRADE_HOSTS'],
    ],
  ])('%s', (_name, settings, refused) => {
    // The test environments' addresses, the outside gateway and the name are no release address.
    expect(missingReleaseSettings(settings, addresses)).toEqual(refused);
  });
});

describe('the build configuration', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  // The unit tests run with the made-up settings of .env.example.
  const config = viteConfig as unknown as (env: { command: string; mode: string }) => unknown;
  const withoutOwnSettings = () => {
    for (const key of Object.keys(parseEnvFile('.env.example'))) delete process.env[key];
    delete process.env[DEMO_BUILD_SWITCH];
  };

  it('refuses a production build on the made-up settings', () => {
    withoutOwnSettings();
    expect(() => config({ command: 'build', mode: 'production' })).toThrow(/VITE_PRO_SECRET_KEY/);
  });

  it.each([
    ['the demo asked for', 'build', 'production', true],
    ['a test build', 'build', 'e2e', false],
    ['the development server', 'serve', 'development', false],
  ])('takes them for %s', (_name, command, mode, demo) => {
    withoutOwnSettings();
    if (demo) process.env[DEMO_BUILD_SWITCH] = '1';
    expect(() => config({ command, mode })).not.toThrow();
    expect(process.env.VITE_PRO_SECRET_KEY).toBe(parseEnvFile('.env.example').VITE_PRO_SECRET_KEY);
  });
});
