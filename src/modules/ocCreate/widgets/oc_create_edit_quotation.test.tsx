/*
 * Covers the quotation list with one voiced and one silent item, so both shapes of the audio row
 * appear in a single render. The read-only case looks for the absence of editing controls, while
 * the editable case clicks them and compares the arguments that reach a mocked controller. Queries
 * are scoped to one quotation, because the items repeat the same kinds of buttons.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AudioModel } from '../../../models/audio_model';
import { OCDocInfoModel } from '../../../models/oc_doc_info_model';
import { OCDocQuotationModule } from '../../../models/oc_doc_quotation_module';
import type { OCCreateController } from '../oc_create_controller';
import { OCCreateEditQuotation } from './oc_create_edit_quotation';

function module(): OCDocQuotationModule {
  const m = new OCDocQuotationModule();
  const voiced = OCDocInfoModel.create('口头禅', { isDeletable: true, isTitleEditable: true });
  voiced.initContent('风会带走一切');
  voiced.audio = new AudioModel({ oaId: 91, url: 'https://cdn.example/v.wav', length: 12 });
  // No audio is assigned here, so this item shows the add prompt instead of a length.
  const silent = OCDocInfoModel.create('名言', { isDeletable: true, isTitleEditable: true });
  silent.initContent('唱下去吧');
  m.infoList.push(voiced, silent);
  return m;
}

/**
 * Climbs from the title, which is rendered with a full-width colon, to the enclosing item and
 * limits queries to it. getByText throws if the title is missing or appears twice.
 */
const row = (title: string) =>
  within(screen.getByText(`${title}：`).closest('[data-testid="quotation-item"]') as HTMLElement);

describe('the quotation module', () => {
  it('read-only: titles, lengths and "添加音频" without its plus; no editing controls; the notice', () => {
    const { container } = render(<OCCreateEditQuotation module={module()} tag="restore" />);
    expect(row('口头禅').getByText('12s')).toBeTruthy();
    expect(row('名言').getByText('添加音频')).toBeTruthy();
    // The plus is hidden from assistive technology and has no text, so it is found by its stroked
    // path.
    expect(container.querySelector('[data-testid="audio-row"] svg path[stroke]')).toBeNull();
    expect(screen.queryByRole('button', { name: '删除音频' })).toBeNull();
    expect(screen.queryByText('添加自定义属性')).toBeNull();
    expect(screen.queryByRole('button', { name: '口头禅菜单' })).toBeNull();
    expect(container.textContent).toContain('1.每条音频文件大小限制20M');
    expect(container.textContent).toContain('2.目前音频数量最多上传30条');
  });

  it('editable: each control calls its operation with its own item', () => {
    const m = module();
    const c = {
      onQuotationAudioPickClicked: vi.fn(),
      onPlayAudioClick: vi.fn(),
      onDeleteAudioClick: vi.fn(),
      onOcDocQuotationInfoEditButtonClicked: vi.fn(),
      onAddCustomInfoClicked: vi.fn(),
      onEditRichText: vi.fn(),
      isReviewing: false,
    };
    render(<OCCreateEditQuotation module={m} controller={c as unknown as OCCreateController} tag="t" />);
    fireEvent.click(row('名言').getByText('添加音频'));
    fireEvent.click(row('口头禅').getByRole('button', { name: '播放音频' }));
    fireEvent.click(row('口头禅').getByRole('button', { name: '删除音频' }));
    fireEvent.click(row('名言').getByRole('button', { name: '名言菜单' }));
    fireEvent.click(screen.getByText('添加自定义属性'));
    // The clicks alternate between the two items, so a callback that always received the first or
    // the last one would fail. toHaveBeenCalledWith compares by structure, and the items differ in
    // title and content.
    expect(c.onQuotationAudioPickClicked).toHaveBeenCalledWith(m.infoList[1]);
    expect(c.onPlayAudioClick).toHaveBeenCalledWith(m.infoList[0]);
    expect(c.onDeleteAudioClick).toHaveBeenCalledWith(m.infoList[0]);
    expect(c.onOcDocQuotationInfoEditButtonClicked).toHaveBeenCalledWith(m, m.infoList[1]);
    expect(c.onAddCustomInfoClicked).toHaveBeenCalledWith(m);
  });
});
