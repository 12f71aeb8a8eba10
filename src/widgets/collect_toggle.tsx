import { ValueUtil } from '../utils/value_util';

/**
 * The collect button of a store item's bottom bar: the star, yellow once
 * collected, over the collect count ("收藏" while there is none).
 */
export function CollectToggle({
  className,
  labelClassName,
  testId,
  collected,
  count,
  onToggle,
}: {
  className: string;
  labelClassName?: string;
  testId: string;
  collected: boolean;
  count: number;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className={className}
      data-testid={testId}
      data-collected={collected || undefined}
      onClick={onToggle}
    >
      <img
        src={collected ? '/assets/icon_biaoqingbao_shoucang_y.png' : '/assets/icon_biaoqingbao_shoucang.png'}
        alt=""
        width={32}
        height={32}
      />
      <span className={labelClassName}>{count > 0 ? ValueUtil.formatCommendNumer(count) : '收藏'}</span>
    </button>
  );
}
