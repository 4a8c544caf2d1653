/*
 * Draws two portals at once and checks that both fill the same container under the body, in the
 * order they were drawn.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TooltipPortal } from './TooltipPortal';

describe('TooltipPortal', () => {
  it('shares one container at the end of the body and keeps it', () => {
    const a = render(<TooltipPortal><span>first</span></TooltipPortal>);
    render(<TooltipPortal><span>second</span></TooltipPortal>);
    const containers = document.querySelectorAll('#tooltipContainer');
    expect(containers).toHaveLength(1);
    expect(containers[0]?.textContent).toBe('firstsecond');
    expect(containers[0]?.parentElement).toBe(document.body);
    // Unmounting one portal takes away only its own children; the container stays for the other.
    a.unmount();
    expect(document.getElementById('tooltipContainer')?.textContent).toBe('second');
  });
});
