import type { CSSProperties, ReactNode } from 'react';

/** Makes its whole area tappable and swallows long presses (no context menu). */
export function addGestureDetector(child: ReactNode, onTap: () => void, testId?: string): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      style={{ cursor: 'pointer', WebkitTouchCallout: 'none', userSelect: 'none' }}
      onClick={onTap}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      {child}
    </div>
  );
}

export interface ContainerOptions {
  margin?: string;
  alignment?: CSSProperties['justifyContent'];
  height?: string;
}

/** Wraps the element in a box with the given margin, alignment and height. */
export function addContainer(child: ReactNode, { margin, alignment, height }: ContainerOptions = {}): ReactNode {
  return (
    <div style={{ margin, height, display: alignment ? 'flex' : undefined, justifyContent: alignment, alignItems: alignment ? 'center' : undefined }}>
      {child}
    </div>
  );
}

export const EWidget = { addGestureDetector, addContainer };
