// @vitest-environment node
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
  it.each<[string, Record<string, string | undefined>, string[]]>([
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
    // A setting a release leaves unset is built with its value of .env.example.
    ['no host of its own', { ...own, VITE_WEB_HOST: undefined }, ['VITE_WEB_HOST']],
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

describe("the release's own accounts, ids, keys and texts", () => {
  const example = parseEnvFile('.env.example');
  // Each setting at its value of .env.example, and a value a release could have of its own.
  it.each([
    ['VITE_REPORT_EMAIL', 'report@plumo.example', 'jubao@plumo.cn'],
    ['VITE_AD_ANDROID_APP_ID', 'demo-ad-app', '5352817'],
    ['VITE_AD_IOS_APP_ID', 'demo-ad-app-ios', '5352818'],
    ['VITE_AD_SPLASH_CODE_ID', 'demo-splash', '887651203'],
    ['VITE_WECHAT_APP_ID', 'wx-demo-app', 'wx3f9a1c7e52b4d086'],
    ['VITE_QQ_APP_ID', '0000000000', '1106837254'],
    ['VITE_WEIBO_APP_KEY', '0000000000', '2937461085'],
    ['VITE_OFFICIAL_QQ', '800000000', '800172635'],
    ['VITE_SERVICE_QQ', '300000000', '3002847161'],
    ['VITE_ICP_FILING', '示ICP备00000000号-1A', '沪ICP备2023014527号-2A'],
    ['VITE_LEGAL_LINE_CN', '示例网络科技有限公司 版权所有', '上海羽落网络科技有限公司 版权所有'],
    ['VITE_CONTACT_QQ_GROUP', '200000000', '764125893'],
    [
      'VITE_REPORT_ADDRESS',
      '示例省示例市示例路1号 Plumo举报处理中心',
      '上海市徐汇区漕溪北路88号 Plumo举报处理中心',
    ],
    ['VITE_SIGN_KEY_POSITIONS', '3,17,8,25,0,12,30,21', '9,2,27,14,31,6,19,11'],
  ])('%s: refused at %s and unset, taken as %s', (key, made, real) => {
    expect(example[key]).toBe(made);
    expect(missingReleaseSettings({ [key]: made }, example)).toContain(key);
    // An unset setting is built with its value of .env.example.
    expect(missingReleaseSettings({}, example)).toContain(key);
    expect(missingReleaseSettings({ [key]: real }, example)).not.toContain(key);
  });

  it.each([
    ['true', true],
    [' true ', true],
    ['false', false],
    ['', false],
  ])('the developer tools set to "%s": refused %s', (value, refused) => {
    expect(missingReleaseSettings({ VITE_DEV_TOOLS: value }, example).includes('VITE_DEV_TOOLS')).toBe(
      refused,
    );
  });
});

describe('the made-up values a release build refuses in any spelling', () => {
  const example = parseEnvFile('.env.example');
  it.each([
    // The stand-in's addresses, spelt otherwise than .env.example does.
    ['VITE_PRO_BASE_URL', 'http://127.0.0.1:8787/'],
    ['VITE_PRO_BASE_URL', 'http://localhost:8787'],
    ['VITE_PRO_BASE_URL', 'HTTP://127.0.0.1:8787'],
    ['VITE_PRO_BASE_URL', 'https://127.1/api'],
    ['VITE_PRO_WEB_URL', 'https://[::1]:8788/'],
    ['VITE_PRO_CDN_URL', 'https://cdn.plumo.example/'],
    ['VITE_SHARE_BASE_URL', 'https://127.0.0.1:8787/share'],
    ['VITE_SHARE_BASE_URL', 'https://LOCALHOST./share'],
    // Private networks and the local network's names.
    ['VITE_PRO_BASE_URL', 'https://10.2.0.7'],
    ['VITE_PUBLIC_SITE_URL', 'https://172.20.1.1:8443'],
    ['VITE_QINIU_UPLOAD_URL', 'https://192.168.1.10/upload'],
    ['VITE_FEEDBACK_URL', 'https://nas.local/feedback'],
    // Installer hosts: a loopback host alone, or among real ones.
    ['VITE_UPGRADE_HOSTS', 'localhost'],
    ['VITE_UPGRADE_HOSTS', '127.0.0.1,dl.plumo.cn'],
    ['VITE_UPGRADE_HOSTS', 'dl.plumo.cn, 192.168.0.2:8080'],
    ['VITE_UPGRADE_HOSTS', 'dl.plumo.cn 0x7f.1'],
    ['VITE_WEBVIEW_HOSTS', 'help.plumo.cn, WWW.Plumo.Example'],
    ['VITE_WEB_HOST', 'M.Plumo.Example'],
    ['VITE_WEB_DOMAIN', ' plumo.example '],
    ['VITE_REPORT_EMAIL', 'Report@plumo.example'],
    // The example's own values, trimmed, spaced or in another case.
    ['VITE_SIGN_KEY_POSITIONS', '3, 17, 8, 25, 0, 12, 30, 21'],
    ['VITE_PRO_APP_ID', ' Plumo-Pro-Demo '],
    ['VITE_LEGAL_LINE_CN', '示例网络科技有限公司  版权所有'],
  ])('%s=%j is refused', (key, value) => {
    expect(missingReleaseSettings({ [key]: value }, example)).toContain(key);
  });

  it.each([
    ['VITE_PRO_BASE_URL', 'https://api.plumo.cn/'],
    ['VITE_PRO_CDN_URL', 'https://example-cdn.plumo.cn'],
    ['VITE_PUBLIC_SITE_URL', 'https://172.32.0.1'],
    ['VITE_UPGRADE_HOSTS', 'dl.plumo.cn, cdn.plumo.cn'],
    ['VITE_REPORT_EMAIL', 'Jubao@plumo.cn'],
    ['VITE_SIGN_KEY_POSITIONS', '9, 2, 27, 14, 31, 6, 19, 11'],
    // An outside service's real address, as .env.example gives it.
    ['VITE_ALIPAY_GATEWAY_URL', undefined],
    // An unset host that the build leaves out.
    ['VITE_QINIU_PRO_CDN_HOST', undefined],
  ])('%s=%j is taken', (key, value) => {
    expect(missingReleaseSettings({ [key]: value }, example)).not.toContain(key);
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

  it.each(['production', 'staging', 'development'])('refuses a %s build on the made-up settings', (mode) => {
    withoutOwnSettings();
    expect(() => config({ command: 'build', mode })).toThrow(/VITE_PRO_SECRET_KEY/);
  });

  it('names each refused setting with its reason, and no value', () => {
    withoutOwnSettings();
    const secret = parseEnvFile('.env.example').VITE_PRO_SECRET_KEY;
    process.env.VITE_PRO_APP_KEY = '';
    process.env.VITE_UPGRADE_HOSTS = 'dl.plumo.cn,127.0.0.1';
    const refusal = refusalOf('staging');
    expect(refusal).toContain('mode staging');
    // "A, B (why); C (why)": each setting under its reason.
    const reasons = Object.fromEntries(
      [...(refusal ?? '').matchAll(/((?:VITE_\w+, )*VITE_\w+) \(([^)]+)\)/g)].flatMap(([, keys, why]) =>
        keys.split(', ').map((key) => [key, why]),
      ),
    );
    expect(reasons).toMatchObject({
      VITE_PRO_APP_KEY: 'unset',
      VITE_PRO_SECRET_KEY: 'the made-up value of .env.example',
      VITE_UPGRADE_HOSTS: 'a loopback, private-network, localhost or made-up host',
      VITE_SHARE_BASE_URL: 'not https',
    });
    expect(refusal).not.toContain(secret);
  });

  /** Runs the configuration in a checkout of its own, with a .env file (or another) of these lines. */
  const inCheckout = (dotEnv: string, run: () => void, file = '.env') => {
    const here = process.cwd();
    const dir = mkdtempSync(join(tmpdir(), 'plumo-env-'));
    try {
      copyFileSync('.env.example', join(dir, '.env.example'));
      writeFileSync(join(dir, file), dotEnv);
      process.chdir(dir);
      run();
    } finally {
      process.chdir(here);
      rmSync(dir, { recursive: true, force: true });
    }
  };
  /** The text a build is refused with, or null when the configuration takes the settings. */
  const refusalOf = (mode: string): string | null => {
    try {
      config({ command: 'build', mode });
      return null;
    } catch (e) {
      return String(e);
    }
  };

  it.each<
    [string, 'the process' | 'a .env file' | "the mode's .env file" | 'nothing', string, boolean, string]
  >([
    ['a release', 'the process', 'production', false, 'refused'],
    ['a release', 'a .env file', 'production', false, 'refused'],
    ['a release', 'nothing', 'production', false, 'not named'],
    ['a release', "the mode's .env file", 'staging', false, 'refused'],
    ['a release', 'the process', 'development', false, 'refused'],
    ['the demo', 'the process', 'production', true, 'false'],
    ['the demo', 'a .env file', 'production', true, 'false'],
    ['the demo', "the mode's .env file", 'staging', true, 'false'],
    ['the demo', 'the process', 'development', true, 'false'],
    ['a test build', 'nothing', 'e2e', false, 'true'],
    ['a test build', 'a .env file', 'e2e', false, 'true'],
    ['a test build', "the mode's .env file", 'e2e', false, 'true'],
  ])('the developer tools asked for, for %s, by %s (mode %s)', (_name, source, mode, demo, outcome) => {
    withoutOwnSettings();
    if (demo) process.env[DEMO_BUILD_SWITCH] = '1';
    if (source === 'the process') process.env.VITE_DEV_TOOLS = 'true';
    const file = source === "the mode's .env file" ? `.env.${mode}` : '.env';
    inCheckout(
      source === 'the process' || source === 'nothing' ? '' : 'VITE_DEV_TOOLS=true\n',
      () => {
        const refusal = refusalOf(mode);
        if (outcome === 'refused') expect(refusal).toMatch(/VITE_DEV_TOOLS/);
        else if (outcome === 'not named') {
          expect(refusal).toMatch(/VITE_PRO_APP_KEY/);
          expect(refusal).not.toMatch(/VITE_DEV_TOOLS/);
        } else {
          expect(refusal).toBeNull();
          // What the bundle and the security policy are built with.
          expect(process.env.VITE_DEV_TOOLS).toBe(outcome);
        }
      },
      file,
    );
  });

  it.each([
    ['the demo asked for', 'build', 'production', true],
    ['the demo asked for in another mode', 'build', 'staging', true],
    ['a test build', 'build', 'e2e', false],
    ['the development server', 'serve', 'development', false],
  ])('takes them for %s', (_name, command, mode, demo) => {
    withoutOwnSettings();
    if (demo) process.env[DEMO_BUILD_SWITCH] = '1';
    expect(() => config({ command, mode })).not.toThrow();
    expect(process.env.VITE_PRO_SECRET_KEY).toBe(parseEnvFile('.env.example').VITE_PRO_SECRET_KEY);
  });
});
