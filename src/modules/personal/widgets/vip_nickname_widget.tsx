import type { CSSProperties } from 'react';

/** A user's nickname; VIP users' names in the VIP colour. */
export function VipNicknameWidget({
  nickName,
  isVip,
  fontSize = 14,
  maxWidth,
  style,
}: {
  nickName: string;
  isVip: boolean;
  /** Kept for the full widget, which shows it beside the name. */
  aliasName?: string | null;
  fontSize?: number;
  maxWidth?: number;
  style?: CSSProperties;
}) {
  return (
    <span
      data-testid="vip-nickname"
      data-vip={isVip}
      style={{
        display: 'inline-block',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        verticalAlign: 'middle',
        fontSize,
        maxWidth,
        color: isVip ? '#FF5C8A' : undefined,
        ...style,
      }}
    >
      {nickName}
    </span>
  );
}
