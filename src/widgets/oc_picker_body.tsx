import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import type { OCModel } from '../models/oc_model';
import { RouteUtil } from '../utils/route_util';
import { PickerCreateCard, PickerEmpty, PickerFailure, PickerList, PickerLoading } from './picker_frame';

/** What a character picker's content area shows. */
export type OCPickerContent = 'loading' | 'error' | 'empty' | 'list';

export interface OCPickerBodyProps {
  content: OCPickerContent;
  /** The characters shown, in order; a list may hold a character twice. */
  list: readonly OCModel[];
  /** Test id of the list. */
  testId: string;
  onRetry: () => void;
  /** One row of the list. */
  renderItem: (oc: OCModel) => ReactNode;
  /** Arguments of "/ocCreate", which the card after the rows opens. */
  createArguments?: Record<string, unknown>;
}

/**
 * The content of the character pickers: the spinner, the failure view with its
 * retry, "OC列表为空～", or the rows followed by the card that creates a character.
 */
export const OCPickerBody = observer(function OCPickerBody({
  content,
  list,
  testId,
  onRetry,
  renderItem,
  createArguments,
}: OCPickerBodyProps) {
  switch (content) {
    case 'loading':
      return <PickerLoading />;
    case 'error':
      return <PickerFailure onRetry={onRetry} />;
    case 'empty':
      return <PickerEmpty text="OC列表为空～" />;
    default:
      return (
        <PickerList testId={testId}>
          {list.map((oc, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold a character twice
            <Fragment key={`${oc.ocId}-${i}`}>{renderItem(oc)}</Fragment>
          ))}
          <PickerCreateCard
            onTap={() =>
              void RouteUtil.toNamed('/ocCreate', { arguments: createArguments, preventDuplicates: false })
            }
          />
        </PickerList>
      );
  }
});
