// @vitest-environment node
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import {
  DEMO_BUILD_SWITCH,
  missingReleaseSettings,
  NOT_EXTERNAL_SCHEMES,
  parseEnvFile,
  releaseSettingFaults,
  TEST_BUILD_DIR,
} from './env.mjs';

/**
 * The loop of releaseSettingFaults runs over these keys, so faults are named in this order.
 * VITE_DEV_SECRET_KEY is passed over as a test environment's, though its value still counts as one
 * that no production setting may have.
 */
const example = {
  VITE_PRO_BASE_URL: 'http://127.0.0.1:8787',
  VITE_PRO_SECRET_KEY: 'demo-secret',
  VITE_DEV_SECRET_KEY: 'dev-secret',
};

describe('the settings a release build lacks', () => {
  // With nothing set, each setting takes its example value: the address fails as http, the key as
  // unchanged. An address of one space is not undefined, so it does not fall back on the example;
  // it is trimmed to nothing and refused as unset.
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
/**
 * Leaves out three keys of addresses, which then take their example values: the test environment's
 * address is passed over, the gateway is https on a public host, and the app's name falls under no
 * rule.
 */
const own = {
  VITE_SHARE_BASE_URL: 'https://www.plumo.cn/share',
  VITE_UPGRADE_HOSTS: 'dl.plumo.cn',
  VITE_QINIU_UPLOAD_URL: 'https://up.qiniup.com',
  VITE_PUBLIC_SITE_URL: 'https://www.plumo.cn',
  VITE_WEB_HOST: 'm.plumo.cn',
  VITE_WEBVIEW_HOSTS: 'help.plumo.cn',
};

describe('the addresses a release build refuses', () => {
  // An empty share base and an undefined host take different paths. The empty string is kept and
  // fails as not https, since the share base is the one whole address whose form is checked even
  // when empty; undefined falls back on m.plumo.example and fails as a made-up host.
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
  // The path is relative to the working directory, so the tests must start in the project's root.
  // A file not found would give an empty object, not an error.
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
    // Ties the table to .env.example: when a value changes there, this fails first and shows that
    // the row is out of date.
    expect(example[key]).toBe(made);
    expect(missingReleaseSettings({ [key]: made }, example)).toContain(key);
    // An unset setting is built with its value of .env.example.
    expect(missingReleaseSettings({}, example)).toContain(key);
    // The other settings are left at their example values and can stay refused, so the list is
    // searched for this key instead of compared whole.
    expect(missingReleaseSettings({ [key]: real }, example)).not.toContain(key);
  });

  it.each([
    ['true', true],
    [' true ', true],
    ['false', false],
    ['', false],
  ])('the developer tools set to "%s": refused %s', (value, refused) => {
    // VITE_DEV_TOOLS begins like a test environment's setting, so the loop passes over it; the
    // check after the loop names it, and there the value is trimmed, which is why " true " counts.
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

/** A release's own settings, every one .env.example makes up (the test environments' aside). */
const REAL: Record<string, string> = {
  VITE_PRO_BASE_URL: 'https://api.plumo-real.cn',
  VITE_PRO_WEB_URL: 'https://tools.plumo-real.cn',
  VITE_PRO_CDN_URL: 'https://cdn.plumo-real.cn/oc',
  VITE_PRO_APP_ID: 'plumo-android',
  VITE_PRO_APP_KEY: 'Hq2w9Ls5Xe1Rb7Nc4Tv8Yk3Pz6Mj0Ga',
  VITE_PRO_SECRET_KEY: 'Wm5Qx1Kd8Fs3Bn7Lr2Zc9Hv4Jt6Ye0P',
  VITE_SIGN_KEY_POSITIONS: '9,2,27,14,31,6,19,11',
  VITE_CHANNEL_ID: 'C1000',
  VITE_APPLICATION_ID: 'cn.plumo.app',
  VITE_APP_NAME: 'Plumo',
  VITE_BUILD_NUMBER: '10203',
  VITE_HTTP_RECEIVE_TIMEOUT: '10000',
  VITE_SHARE_BASE_URL: 'https://www.plumo-real.cn/share',
  VITE_DEFAULT_BUBBLE_IMAGE: 'https://cdn.plumo-real.cn/bubble/default.png',
  VITE_DEFAULT_STICKER_COVER: 'https://cdn.plumo-real.cn/sticker/default.png',
  VITE_DEFAULT_SHARE_IMAGE: 'https://cdn.plumo-real.cn/share/default.png',
  VITE_PUBLIC_SITE_URL: 'https://www.plumo-real.cn',
  VITE_FEEDBACK_URL: 'https://support.qq.com/product/528173',
  VITE_FEEDBACK_LOGO_URL: 'https://cdn.plumo-real.cn/feedback_logo.png',
  VITE_WEBVIEW_HOSTS: 'help.plumo-real.cn,www.plumo-real.cn',
  VITE_SPLASH_AD: 'true',
  VITE_AD_ANDROID_APP_ID: '5352817',
  VITE_AD_IOS_APP_ID: '5352818',
  VITE_AD_SPLASH_CODE_ID: '887651203',
  VITE_AD_REWARDER_CODE_ID: '946218305',
  VITE_AD_REWARDER_EXPORT_CODE_ID: '946218306',
  VITE_AD_INTERSTITIAL_CODE_ID: '946218307',
  VITE_AD_BANNER_CODE_ID: '946218308',
  VITE_AD_NATIVE_CODE_ID: '946218309',
  VITE_AD_SINGLE_NATIVE_CODE_ID: '946218310',
  VITE_AD_COMMENT_CODE_ID: '946218311',
  VITE_UPGRADE_HOSTS: 'dl.plumo-real.cn',
  VITE_QINIU_UPLOAD_URL: 'https://up.qiniup.com',
  VITE_QINIU_LEGACY_DEV_HOST: '',
  VITE_QINIU_DEV_CDN_HOST: '',
  VITE_QINIU_LEGACY_PRO_HOST: 'img.plumo-old.cn',
  VITE_QINIU_PRO_CDN_HOST: 'cdn.plumo-real.cn',
  VITE_WEB_EXTERNAL_SCHEMES: 'weixin,mqqapi,alipays,tel,mailto',
  VITE_WEIBO_APP_KEY: '2937461085',
  VITE_WEIBO_REDIRECT_URI: 'https://www.plumo-real.cn/sina/auth',
  VITE_QQ_APP_ID: '1106837254',
  VITE_OFFICIAL_QQ: '800172635',
  VITE_SERVICE_QQ: '3002847161',
  VITE_SHARE_UNIVERSAL_LINK: 'https://m.plumo-real.cn/',
  VITE_WEB_DOMAIN: 'plumo-real.cn',
  VITE_WEB_HOST: 'm.plumo-real.cn',
  VITE_LEGAL_LINE_CN: '上海羽落网络科技有限公司 版权所有',
  VITE_LEGAL_LINE_EN: 'Copyright © 2026 Plumo. All Rights Reserved.',
  VITE_ICP_FILING: '沪ICP备2023014527号-2A',
  VITE_CONTACT_PUBLIC_ACCOUNT: 'Plumo官方',
  VITE_CONTACT_QQ: '176452398',
  VITE_CONTACT_QQ_GROUP: '764125893',
  VITE_CONTACT_WEIBO: '@Plumo官方',
  VITE_REPORT_ADDRESS: '上海市徐汇区漕溪北路88号 Plumo举报处理中心',
  VITE_REPORT_EMAIL: 'jubao@plumo-real.cn',
  VITE_WECHAT_APP_ID: 'wx3f9a1c7e52b4d086',
  VITE_ALIPAY_GATEWAY_URL: 'https://openapi.alipay.com/gateway.do',
};

describe('look-alikes in an otherwise real release set', () => {
  const example = parseEnvFile('.env.example');

  it('takes the real set, which gives every setting .env.example makes up', () => {
    expect(missingReleaseSettings(REAL, example)).toEqual([]);
    // The same pattern as TEST_ENVIRONMENT in env.mjs, which is not exported; the two must change
    // together. It is anchored at the start, so VITE_QINIU_DEV_CDN_HOST stays in.
    const madeUp = Object.keys(example).filter((key) => !/^VITE_(DEV|P05)_/.test(key));
    // Compares both ways, so a setting added to .env.example fails here until REAL has a value for
    // it, and one removed there must leave REAL too.
    expect(Object.keys(REAL).sort()).toEqual(madeUp.sort());
  });

  // These texts repeat the reasons of env.mjs word for word; a reason reworded there must be
  // reworded here.
  const local = 'a loopback, private-network, localhost or made-up host';
  const testValue = "a test environment's made-up value of .env.example";
  const noSlashes = 'https without "//"';
  // Checked after the test environments' values, whose keys are among the made-up keys too: a
  // production setting at the value of VITE_DEV_APP_KEY gets testValue, not this.
  const otherKey = "another key's made-up value of .env.example";
  const notExternal = 'a scheme the app never hands to another app';
  it.each<[string, string, string]>([
    // Addresses a browser reads with a host though "//" is missing or written otherwise.
    ['VITE_PRO_BASE_URL', 'https:127.0.0.1', noSlashes],
    ['VITE_PRO_BASE_URL', 'https:/127.0.0.1', noSlashes],
    ['VITE_PRO_BASE_URL', 'https:/localhost:8787', noSlashes],
    ['VITE_PRO_BASE_URL', String.raw`https:\\127.0.0.1/oc`, noSlashes],
    ['VITE_PRO_CDN_URL', String.raw`https:\\127.0.0.1/oc`, noSlashes],
    ['VITE_PRO_WEB_URL', 'https:127.0.0.1:8788', noSlashes],
    ['VITE_SHARE_BASE_URL', 'https:localhost/share', noSlashes],
    ['VITE_SHARE_UNIVERSAL_LINK', 'HTTPS:m.plumo-real.cn/', noSlashes],
    ['VITE_PRO_BASE_URL', 'https:api.plumo-real.cn', noSlashes],
    ['VITE_PRO_BASE_URL', String.raw`https://\127.0.0.1`, local],
    // Hosts given with a scheme, as a browser reads them.
    ['VITE_UPGRADE_HOSTS', 'https:127.0.0.1', local],
    ['VITE_UPGRADE_HOSTS', 'dl.plumo-real.cn, https:/localhost:8787', local],
    ['VITE_WEBVIEW_HOSTS', String.raw`help.plumo-real.cn,https:\\127.0.0.1`, local],
    ['VITE_WEB_HOST', 'HTTPS:0x7f.1', local],
    ['VITE_QINIU_PRO_CDN_HOST', 'https:localhost/img', local],
    // E-mail addresses at an address literal or behind a scheme.
    ['VITE_REPORT_EMAIL', 'report@[127.0.0.1]', local],
    ['VITE_REPORT_EMAIL', 'jubao@[IPv6:::1]', local],
    ['VITE_REPORT_EMAIL', 'mailto:jubao@127.0.0.1', local],
    // The loopback names of the hosts files and the domains of the local network.
    ['VITE_UPGRADE_HOSTS', 'localhost.localdomain', local],
    ['VITE_UPGRADE_HOSTS', 'ip6-localhost', local],
    ['VITE_WEBVIEW_HOSTS', 'help.plumo-real.cn,ip6-loopback', local],
    ['VITE_WEB_HOST', 'm.plumo.home.arpa', local],
    ['VITE_PRO_BASE_URL', 'https://api.plumo.internal', local],
    ['VITE_WEB_DOMAIN', 'plumo.localdomain', local],
    ['VITE_REPORT_EMAIL', 'jubao@nas.home.arpa', local],
    // Documentation, benchmarking, multicast and broadcast addresses.
    ['VITE_PRO_BASE_URL', 'https://192.0.2.10', local],
    ['VITE_PRO_BASE_URL', 'https://198.51.100.7/api', local],
    ['VITE_PRO_CDN_URL', 'https://203.0.113.254/oc', local],
    ['VITE_PRO_WEB_URL', 'https://[2001:db8::1]:8788', local],
    ['VITE_UPGRADE_HOSTS', '2001:DB8:0:0::8', local],
    ['VITE_PUBLIC_SITE_URL', 'https://198.18.0.1', local],
    ['VITE_PUBLIC_SITE_URL', 'https://198.19.255.254', local],
    ['VITE_UPGRADE_HOSTS', '224.0.0.251', local],
    ['VITE_UPGRADE_HOSTS', 'dl.plumo-real.cn,239.255.255.250', local],
    ['VITE_UPGRADE_HOSTS', '255.255.255.255', local],
    ['VITE_PRO_BASE_URL', 'https://[ff02::1]', local],
    ['VITE_PRO_BASE_URL', 'https://[::ffff:192.0.2.1]', local],
    ['VITE_PRO_BASE_URL', 'https://[64:ff9b::127.0.0.1]', local],
    // A key at the made-up value of another key.
    ['VITE_PRO_APP_KEY', example.VITE_PRO_SECRET_KEY, otherKey],
    ['VITE_PRO_SECRET_KEY', example.VITE_PRO_APP_KEY, otherKey],
    ['VITE_PRO_SECRET_KEY', ` ${example.VITE_PRO_APP_KEY.toLowerCase()} `, otherKey],
    ['VITE_WEIBO_APP_KEY', example.VITE_PRO_APP_KEY, otherKey],
    // Schemes the app never hands to another app, among those of other apps.
    ...NOT_EXTERNAL_SCHEMES.map((s): [string, string, string] => [
      'VITE_WEB_EXTERNAL_SCHEMES',
      `weixin,${s},alipays`,
      notExternal,
    ]),
    ['VITE_WEB_EXTERNAL_SCHEMES', 'weixin, JavaScript: ,alipays', notExternal],
    ['VITE_WEB_EXTERNAL_SCHEMES', 'INTENT', notExternal],
    // The test environments' made-up values as production ones.
    ['VITE_PRO_APP_ID', 'plumo-dev-demo', testValue],
    ['VITE_PRO_APP_KEY', example.VITE_DEV_APP_KEY, testValue],
    ['VITE_PRO_SECRET_KEY', example.VITE_DEV_SECRET_KEY, testValue],
    ['VITE_PRO_APP_KEY', example.VITE_DEV_SECRET_KEY, testValue],
    // A whole address is https, with a host.
    ['VITE_PRO_BASE_URL', 'http://api.plumo-real.cn', 'not https'],
    ['VITE_PRO_BASE_URL', 'api.plumo-real.cn', 'not https'],
    ['VITE_PRO_BASE_URL', 'javascript:alert(1)', 'not https'],
    ['VITE_PRO_BASE_URL', 'file:///etc/passwd', 'not https'],
    ['VITE_PRO_BASE_URL', 'https://', 'no host'],
    ['VITE_PRO_CDN_URL', 'ws://cdn.plumo-real.cn', 'not https'],
    ['VITE_QINIU_UPLOAD_URL', 'http://up.qiniup.com', 'not https'],
    ['VITE_DEFAULT_SHARE_IMAGE', '/assets/share.png', 'not https'],
    ['VITE_WEIBO_REDIRECT_URI', 'https://:443/sina/auth', 'no host'],
    ['VITE_SHARE_UNIVERSAL_LINK', 'http://m.plumo-real.cn/', 'not https'],
    // Names that spell a loopback or private address, dotted or dashed, under any domain.
    ['VITE_PRO_BASE_URL', 'https://10.0.0.1.nip.io', local],
    ['VITE_PRO_WEB_URL', 'https://127.0.0.1.nip.io:8788', local],
    ['VITE_PRO_BASE_URL', 'https://api.192-168-1-20.sslip.io', local],
    ['VITE_UPGRADE_HOSTS', 'dl.plumo-real.cn,dl-172-16-0-9.plumo-real.cn', local],
    ['VITE_WEB_HOST', 'm.10.1.2.3.traefik.me', local],
    // Wildcard hosts, the wildcard-DNS services and the loopback aliases.
    ['VITE_UPGRADE_HOSTS', '*', 'a wildcard host'],
    ['VITE_WEBVIEW_HOSTS', 'help.plumo-real.cn, *.sslip.io', 'a wildcard host'],
    ['VITE_PRO_BASE_URL', 'https://*.plumo-real.cn', 'a wildcard host'],
    ['VITE_PRO_BASE_URL', 'https://localtest.me', 'a wildcard-DNS or loopback-alias name'],
    ['VITE_PUBLIC_SITE_URL', 'https://www.lvh.me', 'a wildcard-DNS or loopback-alias name'],
    ['VITE_UPGRADE_HOSTS', 'LVH.ME', 'a wildcard-DNS or loopback-alias name'],
    ['VITE_PRO_CDN_URL', 'https://cdn.8.8.8.8.nip.io', 'a wildcard-DNS or loopback-alias name'],
    // The example's key positions, written otherwise.
    ['VITE_SIGN_KEY_POSITIONS', '03,17,8,25,0,12,30,21', 'the made-up value of .env.example'],
    ['VITE_SIGN_KEY_POSITIONS', '3,17,8,25,0,12,30,21,', 'the made-up value of .env.example'],
    ['VITE_SIGN_KEY_POSITIONS', ' 3,017, 8,25 ,0,12,30,21 ,', 'the made-up value of .env.example'],
  ])('refuses %s=%j (%s) alone', (key, value, why) => {
    // The whole list is compared, so a row fails if its value draws a second refusal or another
    // reason; for one setting the first reason found stands.
    expect(releaseSettingFaults({ ...REAL, [key]: value }, example)).toEqual([[key, why]]);
  });

  it.each<[string, string]>([
    // Real hosts with numbers in their names, and addresses a release may leave empty.
    ['VITE_PRO_CDN_URL', 'https://cdn-1-2-3-4.plumo-real.cn'],
    ['VITE_UPGRADE_HOSTS', 'dl.plumo-real.cn, 10-years.plumo-real.cn'],
    ['VITE_PUBLIC_SITE_URL', 'https://www.plumo-real.cn:8443/site'],
    ['VITE_DEFAULT_SHARE_IMAGE', ''],
    ['VITE_ALIPAY_GATEWAY_URL', ''],
    ['VITE_SIGN_KEY_POSITIONS', '3,17,8,25,0,12,30,22'],
    // Public addresses beside the kept ranges, a host with its port, names that only begin like kept ones.
    ['VITE_PRO_BASE_URL', 'https://192.0.3.1'],
    ['VITE_PRO_BASE_URL', 'https://198.51.101.1'],
    ['VITE_PRO_BASE_URL', 'https://203.0.112.9'],
    ['VITE_PRO_BASE_URL', 'https://198.20.0.1'],
    ['VITE_PRO_BASE_URL', 'https://223.255.255.1'],
    ['VITE_PRO_BASE_URL', 'https://[2001:db9::1]'],
    ['VITE_UPGRADE_HOSTS', 'dl.plumo-real.cn:8443, cdn.plumo-real.cn'],
    ['VITE_PRO_BASE_URL', 'https://internal.plumo-real.cn'],
    ['VITE_WEB_HOST', 'm.arpa-plumo.cn'],
    ['VITE_REPORT_EMAIL', 'mailto:jubao@plumo-real.cn'],
    ['VITE_WEB_EXTERNAL_SCHEMES', 'weixin,alipays'],
    ['VITE_WEB_EXTERNAL_SCHEMES', 'weixin, mqqapi ,alipays,tel,mailto,market'],
  ])('takes %s=%j', (key, value) => {
    expect(releaseSettingFaults({ ...REAL, [key]: value }, example)).toEqual([]);
  });
});

describe('control characters inside an address', () => {
  const example = parseEnvFile('.env.example');
  // For a single address this check runs before those of the form and the host, so "loc", a tab
  // and "alhost" give this reason and not the loopback one.
  const control = 'a control character inside the address';
  const local = 'a loopback, private-network, localhost or made-up host';
  /** Each setting that names one address, a host, a domain or an e-mail address, and its spelling of one. */
  const single: [string, (host: string) => string][] = [
    ['VITE_PRO_BASE_URL', (h) => `https://${h}:8787`],
    ['VITE_PRO_WEB_URL', (h) => `https://${h}:8788/`],
    ['VITE_PRO_CDN_URL', (h) => `https://${h}/oc`],
    ['VITE_SHARE_BASE_URL', (h) => `https://${h}/share`],
    ['VITE_DEFAULT_BUBBLE_IMAGE', (h) => `https://${h}/bubble.png`],
    ['VITE_DEFAULT_STICKER_COVER', (h) => `https://${h}/sticker.png`],
    ['VITE_DEFAULT_SHARE_IMAGE', (h) => `https://${h}/share.png`],
    ['VITE_PUBLIC_SITE_URL', (h) => `https://${h}`],
    ['VITE_FEEDBACK_URL', (h) => `https://${h}/feedback`],
    ['VITE_FEEDBACK_LOGO_URL', (h) => `https://${h}/logo.png`],
    ['VITE_QINIU_UPLOAD_URL', (h) => `https://${h}/upload`],
    ['VITE_WEIBO_REDIRECT_URI', (h) => `https://${h}/sina/auth`],
    ['VITE_SHARE_UNIVERSAL_LINK', (h) => `https://${h}/`],
    ['VITE_ALIPAY_GATEWAY_URL', (h) => `https://${h}/gateway.do`],
    ['VITE_WEB_HOST', (h) => h],
    ['VITE_WEB_DOMAIN', (h) => h],
    ['VITE_QINIU_PRO_CDN_HOST', (h) => h],
    ['VITE_QINIU_LEGACY_PRO_HOST', (h) => h],
    ['VITE_REPORT_EMAIL', (h) => `jubao@${h}`],
  ];

  it('covers every whole address of the real set', () => {
    const whole = Object.keys(REAL).filter((key) => REAL[key].startsWith('https://'));
    expect(single.map(([key]) => key)).toEqual(expect.arrayContaining(whole));
  });

  // A tab, a line feed or a carriage return, which a browser drops from an address as it reads it.
  const controls = [
    ['a tab', '\t'],
    ['a line feed', '\n'],
    ['a carriage return', '\r'],
  ];
  // Crosses 19 settings with 3 characters and 2 hosts, 114 cases. The localhost one shows what the
  // character could hide, the other that a real host does not excuse it.
  it.each(
    single.flatMap(([key, spell]) =>
      controls.flatMap(([name, c]) => [
        [key, name, spell(`loc${c}alhost`)],
        // Refused inside a real host as well: the address is not what it reads.
        [key, name, spell(`www.plumo${c}-real.cn`)],
      ]),
    ),
  )('refuses %s with %s inside, %j', (key, _name, value) => {
    expect(releaseSettingFaults({ ...REAL, [key]: value }, example)).toEqual([[key, control]]);
  });

  // U+FEFF is a format character, not a control one, so the control check lets it through. A split
  // at white space cuts at it and would see "loc" and "alhost"; the value read whole by new URL
  // gives localhost. A list setting skips the control check, and its items between commas are read
  // whole for the same reason.
  it.each<[string, string]>([
    // An invisible character that the parser drops and a split at spaces would cut at.
    ['VITE_PRO_BASE_URL', 'https://loc\ufeffalhost'],
    ['VITE_WEB_HOST', 'loc\ufeffalhost'],
    // A list's item read whole, as the parser reads it.
    ...controls.flatMap(([, c]): [string, string][] => [
      ['VITE_UPGRADE_HOSTS', `dl.plumo-real.cn,loc${c}alhost`],
      ['VITE_WEBVIEW_HOSTS', `help.plumo-real.cn, https://loc${c}alhost`],
    ]),
    ['VITE_WEBVIEW_HOSTS', 'help.plumo-real.cn,loc\ufeffalhost'],
  ])('refuses %s=%j as a loopback', (key, value) => {
    expect(releaseSettingFaults({ ...REAL, [key]: value }, example)).toEqual([[key, local]]);
  });

  it.each<[string, string]>([
    // A list's separators: commas, spaces, tabs and line breaks between its hosts.
    ['VITE_UPGRADE_HOSTS', 'dl.plumo-real.cn, cdn.plumo-real.cn'],
    ['VITE_UPGRADE_HOSTS', 'dl.plumo-real.cn cdn.plumo-real.cn'],
    ['VITE_UPGRADE_HOSTS', 'dl.plumo-real.cn,\tcdn.plumo-real.cn'],
    ['VITE_WEBVIEW_HOSTS', 'help.plumo-real.cn,\r\nwww.plumo-real.cn\n'],
    ['VITE_WEBVIEW_HOSTS', 'help.plumo-real.cn\twww.plumo-real.cn'],
    // Line breaks around a single address, which the build trims.
    ['VITE_PRO_BASE_URL', '\thttps://api.plumo-real.cn\r\n'],
  ])('takes %s=%j', (key, value) => {
    expect(releaseSettingFaults({ ...REAL, [key]: value }, example)).toEqual([]);
  });
});

describe('the build configuration', () => {
  // A copy, as the tests below change process.env itself; so does the configuration, which leaves
  // the settings it settled on there.
  const saved = { ...process.env };
  afterEach(() => {
    // Copied again, so that the next test changes the copy and saved stays as it was.
    process.env = { ...saved };
  });
  // The unit tests run with the made-up settings of .env.example.
  const config = viteConfig as unknown as (env: { command: string; mode: string }) => unknown;
  // Clears the settings from the process, where they would win over those of a .env file. A test
  // calls it first, then sets what it needs.
  const withoutOwnSettings = () => {
    for (const key of Object.keys(parseEnvFile('.env.example'))) delete process.env[key];
    // Left set, the switch would let the made-up settings through, and the refusals expected below
    // would not come.
    delete process.env[DEMO_BUILD_SWITCH];
  };

  // Calling the mode staging or development does not spare a build the check. The call is wrapped
  // in a function so that expect can catch the error.
  it.each(['production', 'staging', 'development'])('refuses a %s build on the made-up settings', (mode) => {
    withoutOwnSettings();
    expect(() => config({ command: 'build', mode })).toThrow(/VITE_PRO_SECRET_KEY/);
  });

  it('names each refused setting with its reason, and no value', () => {
    withoutOwnSettings();
    const secret = parseEnvFile('.env.example').VITE_PRO_SECRET_KEY;
    // Set but empty, which differs from not set: it does not fall back on the example and is
    // refused as unset.
    process.env.VITE_PRO_APP_KEY = '';
    process.env.VITE_UPGRADE_HOSTS = 'dl.plumo.cn,127.0.0.1';
    // refusalOf is a const declared further down; that works because this body runs after the
    // describe callback has finished.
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
    // Kept before the change of directory, to go back to. run must be synchronous: with a promise,
    // the finally block would go back and delete the directory before its work was done.
    const here = process.cwd();
    const dir = mkdtempSync(join(tmpdir(), 'plumo-env-'));
    try {
      // The source path is relative, so the copy comes before chdir. The example is needed in the
      // new directory because settings left unset take their values from it.
      copyFileSync('.env.example', join(dir, '.env.example'));
      writeFileSync(join(dir, file), dotEnv);
      // The working directory belongs to the whole process, and Node refuses chdir in a worker
      // thread, so these tests have to run in a process, not a thread.
      process.chdir(dir);
      run();
    } finally {
      // Back first, then delete: some systems refuse to remove the current directory, and later
      // tests read .env.example by its relative path.
      process.chdir(here);
      rmSync(dir, { recursive: true, force: true });
    }
  };
  /** The text a build is refused with, or null when the configuration takes the settings. */
  const refusalOf = (mode: string): string | null => {
    // Any error counts as a refusal here, so callers look for a setting's name or a reason in the
    // text.
    try {
      config({ command: 'build', mode });
      return null;
    } catch (e) {
      return String(e);
    }
  };

  // The outcome is either how the refusal treats VITE_DEV_TOOLS or, for a build that is taken, the
  // value the configuration leaves in process.env. The demo gets false though true was asked for;
  // a test build gets true even when nothing asked for it.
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
    // For the mode staging this is .env.staging, a file read for that mode alone.
    const file = source === "the mode's .env file" ? `.env.${mode}` : '.env';
    // With the process as the source, or nothing, the file is written empty, so that it plays no
    // part.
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

  // The made-up settings are taken in three cases: with the demo switch, in the test mode e2e, and
  // when serving instead of building.
  it.each([
    ['the demo asked for', 'build', 'production', true, 'dist'],
    ['the demo asked for in another mode', 'build', 'staging', true, 'dist'],
    // Never into dist/, which the Android sync copies into the app.
    ['a test build', 'build', 'e2e', false, TEST_BUILD_DIR],
    ['the development server', 'serve', 'development', false, 'dist'],
  ])('takes them for %s, built into %s', (_name, command, mode, demo, outDir) => {
    withoutOwnSettings();
    if (demo) process.env[DEMO_BUILD_SWITCH] = '1';
    let built: { build?: { outDir?: string } } = {};
    expect(() => {
      built = config({ command, mode }) as typeof built;
    }).not.toThrow();
    // withoutOwnSettings removed this variable, so finding it again shows that the configuration
    // put the example value back into process.env.
    expect(process.env.VITE_PRO_SECRET_KEY).toBe(parseEnvFile('.env.example').VITE_PRO_SECRET_KEY);
    expect(built.build?.outDir).toBe(outDir);
  });

  it.each(['VITE_PRO_BASE_URL', 'VITE_PRO_WEB_URL', 'VITE_SHARE_BASE_URL'])(
    'refuses %s with a line break from a double-quoted "\\n" of a .env file, naming no value',
    (key) => {
      withoutOwnSettings();
      Object.assign(process.env, REAL);
      // A process variable would win over the .env file, so the key under test is removed and
      // comes from the file alone.
      delete process.env[key];
      // The doubled backslash writes a backslash and an n into the file, not a line break; the
      // break appears when the quoted value is read.
      inCheckout(`${key}="https://loc\\nalhost:8787"\n`, () => {
        const refusal = refusalOf('production') ?? '';
        expect(refusal).toContain(`${key} (a control character inside the address)`);
        // Looks for pieces of the value, since the line break cuts the host in two. The loopback
        // reason holds the word localhost, so that reason would fail here too.
        expect(refusal).not.toMatch(/alhost|8787/);
      });
    },
  );

  it("builds a release on the real set, and refuses a test environment's key naming the setting, never the value", () => {
    withoutOwnSettings();
    Object.assign(process.env, REAL);
    expect(refusalOf('production')).toBeNull();
    // REAL does not set VITE_DEV_TOOLS; the configuration writes false itself for a release.
    expect(process.env.VITE_DEV_TOOLS).toBe('false');
    const devKey = parseEnvFile('.env.example').VITE_DEV_APP_KEY;
    // releaseSettingFaults passes over VITE_DEV_APP_KEY itself but compares its value with the
    // production settings, so the key is recognised under another name.
    process.env.VITE_PRO_APP_KEY = devKey;
    process.env.VITE_PRO_BASE_URL = 'http://api.plumo-real.cn';
    const refusal = refusalOf('production') ?? '';
    expect(refusal).toContain("VITE_PRO_APP_KEY (a test environment's made-up value of .env.example)");
    expect(refusal).toContain('VITE_PRO_BASE_URL (not https)');
    expect(refusal).not.toContain(devKey);
    expect(refusal).not.toContain('api.plumo-real.cn');
  });
});
