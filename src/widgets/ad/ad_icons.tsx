/** Small icons of the ad views, drawn in the current text colour. */

export function PlayCircleFillIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 6.2c0-.6.6-.9 1.1-.6l5.2 3.4c.4.3.4.9 0 1.2l-5.2 3.4c-.5.3-1.1 0-1.1-.6V8.2Z"
      />
    </svg>
  );
}

export function PlayIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M8 5.6c0-.8.9-1.3 1.5-.9l9.2 5.9c.6.4.6 1.3 0 1.7l-9.2 5.9c-.6.4-1.5-.1-1.5-.9V5.6Z"
      />
    </svg>
  );
}

export function CloseMarkIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 10 10" aria-hidden="true">
      <path stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" d="M1.5 1.5l7 7M8.5 1.5l-7 7" />
    </svg>
  );
}
