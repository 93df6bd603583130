/*
 * Renders the references footer and reads the resulting DOM, covering a filled list and an empty
 * one.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HealthReportReferences } from './health_report_references';

afterEach(cleanup);

describe('HealthReportReferences', () => {
  it('lists the caller’s lines in order under its heading', () => {
    render(
      <HealthReportReferences
        heading="参考文献"
        lines={['《中国高血压防治指南》', '<b>舌诊</b>']}
      />,
    );
    expect(screen.getByText('参考文献')).toBeInTheDocument();
    // The tags come back in textContent, which shows that a line is drawn as literal text and not
    // parsed as markup.
    expect([...document.querySelectorAll('li')].map((item) => item.textContent)).toEqual([
      '《中国高血压防治指南》',
      '<b>舌诊</b>',
    ]);
  });

  it('draws nothing without lines', () => {
    render(<HealthReportReferences lines={[]} />);
    expect(document.querySelector('[data-key="health-report-references"]')).toBeNull();
  });
});
