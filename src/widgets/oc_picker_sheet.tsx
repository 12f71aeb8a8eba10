import { makeAutoObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { ApiState } from '../app/api_state';
import { ThemeConfig } from '../app/theme/theme_config';
import type { OCModel } from '../models/oc_model';
import { OCPickerBody, type OCPickerContent } from './oc_picker_body';
import { PickerFrame } from './picker_frame';
import { closePickerSheet, useSheetKey } from './picker_sheet';

/** Rows per page when a picker reads every character, and the last offset it asks. */
export const OC_PICKER_PAGE = 99;
const LAST_OFFSET = 9999;

/** Names that contain the text, case-sensitive and untrimmed; a missing name never matches. */
export function filterByName<T>(
  list: readonly T[],
  text: string,
  name: (item: T) => string | null | undefined,
): T[] {
  return list.filter((item) => {
    const n = name(item);
    return n?.includes(text) === true;
  });
}

/** What a picker's content area shows for a load in `state` and the rows it leaves. */
export function pickerContent(state: ApiState, shown: readonly unknown[]): OCPickerContent {
  if (state === ApiState.LOADING) return 'loading';
  if (state === ApiState.ERROR) return 'error';
  return shown.length === 0 ? 'empty' : 'list';
}

/**
 * Reads every page of characters from offset 0 until an empty page. `readPage` gives the page's
 * characters, undefined for a page without a list (the next one is read), or null when the page
 * failed. The answer is null on a failure and undefined once `closed` says the picker has gone.
 */
export async function readAllOCPages(
  readPage: (offset: number) => Promise<OCModel[] | null | undefined>,
  closed: () => boolean,
): Promise<OCModel[] | null | undefined> {
  const loaded: OCModel[] = [];
  for (let offset = 0; offset <= LAST_OFFSET; offset += OC_PICKER_PAGE) {
    const page = await readPage(offset);
    if (closed()) return undefined;
    if (page === null) return null;
    if (page === undefined) continue;
    if (page.length === 0) break;
    loaded.push(...page);
  }
  return loaded;
}

/** A picker's search by name: the rows shown, and the text typed, applied again on `refill`. */
export class NameSearch<T> {
  shown: T[] = [];
  private text = '';

  /** `source` gives the rows searched, read afresh at each search; `name` a row's name. */
  constructor(
    private readonly source: () => readonly T[],
    private readonly name: (item: T) => string | null | undefined,
  ) {
    makeAutoObservable<NameSearch<T>, 'source' | 'name' | 'text'>(
      this,
      { source: false, name: false, text: false, shown: observableShallow },
      { autoBind: true },
    );
  }

  /** Narrows the rows to the names holding the text; an empty text brings all back. */
  search(text: string): void {
    this.text = text;
    const source = this.source();
    if (text === '') {
      this.shown = [...source];
      return;
    }
    if (source.length === 0) return;
    this.shown = filterByName(source, text, this.name);
  }

  /** The source shown afresh, narrowed by what was typed meanwhile. */
  refill(): void {
    this.shown = [...this.source()];
    if (this.text !== '') this.search(this.text);
  }
}

/** A search over characters by their names. */
export function ocNameSearch(source: () => readonly OCModel[]): NameSearch<OCModel> {
  return new NameSearch(source, (oc) => oc.ocName);
}

export interface OCPickerSheetProps<C> {
  title: string;
  description?: string | null;
  /** Buttons at the right of the header. */
  actions?: ReactNode;
  /** A row between the search bar and the content. */
  extra?: ReactNode;
  /** False hides the content area. */
  showBody?: boolean;
  content: OCPickerContent;
  list: readonly OCModel[];
  testId: string;
  onSearch: (text: string) => void;
  onRetry: () => void;
  /** Arguments of the create card's "/ocCreate". */
  createArguments?: Record<string, unknown>;
  renderItem: (oc: OCModel) => ReactNode;
  /** The choice "确定" hands back, or null to keep the sheet open. */
  choice: () => C | null;
  /** Receives the choice after the sheet closed. */
  onConfirm: (choice: C) => void;
}

/** The character pickers' sheet: frame, search, the rows with the create card, and "确定". */
function OCPickerSheetView<C>(props: OCPickerSheetProps<C>) {
  const key = useSheetKey();
  const confirm = () => {
    const chosen = props.choice();
    if (chosen === null) return;
    closePickerSheet(key);
    props.onConfirm(chosen);
  };
  return (
    <PickerFrame
      background="assets/img_ocshenqing_gudigbeijing.png"
      corner={ThemeConfig.themeImages.iconXuanzeocOc}
      title={props.title}
      onClose={() => closePickerSheet(key)}
      actions={props.actions}
      description={props.description}
      searchHint="搜索OC"
      onSearch={props.onSearch}
      extra={props.extra}
      onConfirm={confirm}
    >
      {props.showBody === false ? null : (
        <OCPickerBody
          content={props.content}
          list={props.list}
          testId={props.testId}
          onRetry={props.onRetry}
          createArguments={props.createArguments}
          renderItem={props.renderItem}
        />
      )}
    </PickerFrame>
  );
}

/** The character pickers' sheet (generic over what "确定" hands back). */
export const OCPickerSheet = observer(OCPickerSheetView) as <C>(props: OCPickerSheetProps<C>) => ReactElement;
