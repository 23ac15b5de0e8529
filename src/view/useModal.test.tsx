// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { useModal } from './useModal';

afterEach(cleanup);

function Box({ name, onEscape, focusBox, children }: {
  name: string; onEscape?: () => void; focusBox?: boolean; children?: ComponentChildren;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useModal(ref, { onEscape, focusBox });
  return <div ref={ref} role="dialog" aria-modal="true" aria-label={name} tabIndex={-1}>{children}</div>;
}

const tab = (shiftKey = false) => fireEvent.keyDown(document, { key: 'Tab', shiftKey });
const focusedText = () => (document.activeElement as HTMLElement | null)?.textContent ?? '';

describe('modal keys', () => {
  test.each([
    { name: 'the first control', body: <><button>a</button><button>b</button></>, focused: 'a' },
    { name: 'a marked control before the first', body: <><button>a</button><button data-autofocus>b</button></>, focused: 'b' },
    { name: 'past a text field, which would raise the keyboard', body: <><input aria-label="n" /><button>go</button></>, focused: 'go' },
    { name: 'past a disabled control', body: <><button disabled>a</button><button>b</button></>, focused: 'b' },
  ])('focus starts on $name', ({ body, focused }) => {
    render(<Box name="box">{body}</Box>);
    expect(focusedText()).toBe(focused);
  });

  test('a box asked to take focus itself does, and Tab then enters its controls', () => {
    const { getByRole } = render(<Box name="book" focusBox><button>a</button></Box>);
    expect(document.activeElement).toBe(getByRole('dialog'));
    tab();
    expect(focusedText()).toBe('a');
  });

  test('a box without controls holds focus itself, and Tab keeps it there', () => {
    const { getByRole } = render(<Box name="wait"><p>text</p></Box>);
    expect(document.activeElement).toBe(getByRole('dialog'));
    tab();
    expect(document.activeElement).toBe(getByRole('dialog'));
  });

  test('Tab and shift-Tab wrap around the controls and bring stray focus back in', () => {
    render(<><button>outside</button><Box name="box"><button>a</button><button>b</button><button>c</button></Box></>);
    tab(); tab();
    expect(focusedText()).toBe('c');
    tab();
    expect(focusedText()).toBe('a');
    tab(true);
    expect(focusedText()).toBe('c');
    (document.querySelector('button') as HTMLButtonElement).focus();
    tab();
    expect(focusedText()).toBe('a');
  });

  test('Escape closes a closable box and leaves one that cannot be closed alone', () => {
    const onEscape = vi.fn();
    const first = render(<Box name="closable" onEscape={onEscape}><button>a</button></Box>);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onEscape).toHaveBeenCalledTimes(1);
    first.unmount();
    const fixed = render(<Box name="fixed"><button>a</button></Box>);
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    document.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    fixed.unmount();
  });

  test('only the box on top takes keys; when it goes, focus returns to where it was', () => {
    const lowerEscape = vi.fn();
    const upperEscape = vi.fn();
    const Stack = ({ upper }: { upper: boolean }) => (
      <>
        <Box name="lower" onEscape={lowerEscape}><button>lower-a</button><button>lower-b</button></Box>
        {upper && <Box name="upper" onEscape={upperEscape}><button>upper</button></Box>}
      </>
    );
    const view = render(<Stack upper={false} />);
    tab();
    expect(focusedText()).toBe('lower-b');
    view.rerender(<Stack upper />);
    expect(focusedText()).toBe('upper');
    tab();
    expect(focusedText()).toBe('upper');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(upperEscape).toHaveBeenCalledTimes(1);
    expect(lowerEscape).not.toHaveBeenCalled();
    view.rerender(<Stack upper={false} />);
    expect(focusedText()).toBe('lower-b');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(lowerEscape).toHaveBeenCalledTimes(1);
  });
});
