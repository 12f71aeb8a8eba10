/*
 * Tests three yes/no decisions behind the character page's tabs: whether an address may be shown
 * as the relation picture, whether the home tab offers "查看更多", and whether a custom module appears
 * on the document tab. The last two read their answer from a controller whose model is parsed from
 * a row's JSON, so the parsing is exercised along with the decision. Nothing is rendered.
 */
import 'fake-indexeddb/auto';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { OCModel } from '../../models/oc_model';
import { bootCore } from '../../test/core_harness';
import { haveMoreInfo, isWebAddress } from './oc_basic_page';
import { OCController } from './oc_controller';
import { isModuleShown } from './oc_detail';

beforeEach(async () => {
  await bootCore();
});

/**
 * Puts the parsed model straight into a new controller and calls no lifecycle method on it. The
 * write runs in an action because the model is MobX state.
 */
function showing(json: JsonMap): OCController {
  const c = new OCController({ id: 1 });
  runInAction(() => {
    c.ocModel = OCModel.fromJson(json);
  });
  return c;
}

const field = { ocCustomizeInfoId: 1, customizeKey: '颜色', customizeValue: '金色' };
const world = { worldViewId: 9, name: '雾港' };
/**
 * The chart is JSON text inside the character's JSON, so it is stringified here and not nested as
 * an object.
 */
const polygon = JSON.stringify({ pros: [{ pN: '力量', val1: 3, val2: 5, v: true }] });

describe('relation picture address', () => {
  it.each([
    ['https://cdn.test/r.png', true],
    ['HTTP://cdn.test/r.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/cdn/r.png', false],
    ['', false],
  ])('%s is shown: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('"查看更多" on the home tab', () => {
  it.each<[string, JsonMap, boolean]>([
    ['name and brief only', { ocInfo: { ocId: 1, ocName: 'a', ocBrief: 'b' } }, false],
    ['a sex', { ocInfo: { ocId: 1, ocSex: '女' } }, true],
    ['a base custom field', { ocInfo: { ocId: 1, ocCustomizeInfoList: [field] } }, true],
    [
      'only a "世界背景" module',
      { ocInfo: { ocId: 1 }, ocCustomizeModuleList: [{ name: '世界背景' }] },
      false,
    ],
    ['one other module', { ocInfo: { ocId: 1 }, ocCustomizeModuleList: [{ name: '喜好' }] }, true],
  ])('%s: %s', (_name, json, expected) => {
    expect(haveMoreInfo(showing(json))).toBe(expected);
  });
});

describe('custom modules of the document tab', () => {
  it.each<[string, JsonMap, JsonMap, boolean]>([
    ['"世界背景" with a world and no fields', { worldViewList: [world] }, { name: '世界背景' }, true],
    ['"世界背景" with neither', {}, { name: '世界背景' }, false],
    ['"属性面板" without a field list', { polygon }, { name: '属性面板' }, false],
    [
      '"属性面板" with a field and a chart',
      { polygon },
      { name: '属性面板', ocCustomizeInfoList: [field] },
      true,
    ],
    // The document reads an empty item list as absent.
    [
      '"属性面板" with an empty field list',
      { polygon },
      { name: '属性面板', ocCustomizeInfoList: [] },
      false,
    ],
    [
      '"语录" with a quotation',
      { ocAudioList: [{ oaId: 1, name: 'a', content: 'b' }] },
      { name: '语录' },
      true,
    ],
    [
      'another module whose fields are all hidden',
      {},
      { name: '喜好', ocCustomizeInfoList: [{ customizeKey: 'null', customizeValue: 'x' }] },
      false,
    ],
    ['another module with a field', {}, { name: '喜好', ocCustomizeInfoList: [field] }, true],
  ])('%s: %s', (_name, extra, module, expected) => {
    // A row's `polygon` is shorthand: it moves into `ocInfo` as `ocPolygon`, while the other keys,
    // such as `worldViewList`, stay at the top level.
    const { polygon: p, ...top } = extra as { polygon?: string } & JsonMap;
    const c = showing({
      ocInfo: { ocId: 1, ...(p ? { ocPolygon: p } : {}) },
      ...top,
      ocCustomizeModuleList: [module],
    });
    expect(isModuleShown(c, c.ocModel!.ocCustomizeModuleList![0])).toBe(expected);
  });
});
