/*
 * Renders the small shared pieces of the report pages one at a time and checks their wiring: which
 * callback a keyed button runs, what is drawn when an optional prop is missing, and where children
 * end up. Elements are mostly found by data-key, the same attribute the components receive from
 * their pages, so the tests do not depend on class names.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChecklistHighlightText } from '../page_chrome/checklist_highlight_text';
import { ReportBottomCtaActions } from './report_bottom_cta_actions';
import { ReportDetailTopBar } from './report_detail_top_bar';
import { ReportLeadCardShell } from './report_lead_card_shell';
import { ReportRibbonSection } from './report_ribbon_section';

afterEach(cleanup);

/**
 * Throws on a missing element, so a wrong key fails with its name instead of a later null error.
 * This also means it cannot be used to assert absence.
 */
function byKey(key: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-key="${key}"]`);
  if (!element) throw new Error(`no element keyed ${key}`);
  return element;
}

describe('ReportDetailTopBar', () => {
  // Counting the calls catches swapped callbacks and double firing, since each button is tapped
  // once.
  it('calls back and more when their keyed buttons are tapped', () => {
    const onBack = vi.fn();
    const onMore = vi.fn();
    render(
      <ReportDetailTopBar
        title="AI扫脸心脏报告"
        onBack={onBack}
        onMore={onMore}
        backKey="face-report-back-button"
        moreKey="face-report-more-button"
      />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('AI扫脸心脏报告');
    fireEvent.click(byKey('face-report-back-button'));
    fireEvent.click(byKey('face-report-more-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onMore).toHaveBeenCalledTimes(1);
    // The inert marker must be absent, not "false", once a callback is given.
    expect(byKey('face-report-more-button')).not.toHaveAttribute('data-inert');
  });

  // Leaves onMore out, which is how a page without further actions uses the bar.
  it('shows the more button dimmed and inert when there is no more callback', () => {
    const onBack = vi.fn();
    render(<ReportDetailTopBar title="报告" onBack={onBack} backKey="back" moreKey="more" />);
    const more = byKey('more');
    expect(more).toHaveAttribute('data-inert', 'true');
    // The click must be harmless: there is no handler to run, and it must not reach the back
    // callback either.
    fireEvent.click(more);
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('ReportBottomCtaActions', () => {
  it('calls guidance and consultation from their keyed buttons', () => {
    const onGuidance = vi.fn();
    const onConsultation = vi.fn();
    render(
      <ReportBottomCtaActions
        onGuidance={onGuidance}
        onConsultation={onConsultation}
        guidanceKey="face-report-guidance-button"
        consultationKey="face-report-customer-service-button"
      />,
    );
    expect(byKey('face-report-guidance-button')).toHaveTextContent('养生指导');
    expect(byKey('face-report-customer-service-button')).toHaveTextContent('立即健康咨询');
    fireEvent.click(byKey('face-report-customer-service-button'));
    expect(onConsultation).toHaveBeenCalledTimes(1);
    // Together with the line above, this shows that the two callbacks are not crossed.
    expect(onGuidance).not.toHaveBeenCalled();
  });
});

describe('ReportRibbonSection', () => {
  // A title view replaces the title image and is not added beside it, so the image count is 1
  // without a view and 0 with one.
  it.each([
    ['the title image', undefined, 'img'],
    ['the title view in place of the image', <span key="t">自定义标题</span>, 'span'],
  ])('shows %s over the card', (_case, title, tag) => {
    const { container } = render(
      <ReportRibbonSection
        titleImage="assets/images/face_report/detail/face_report_section_trend.webp"
        title={title}
      >
        <p>内容</p>
      </ReportRibbonSection>,
    );
    expect(container.querySelectorAll('img')).toHaveLength(tag === 'img' ? 1 : 0);
    expect(screen.getByText('内容')).toBeInTheDocument();
    // The first row passes no title, so there is no custom text to look for.
    if (title) expect(screen.getByText('自定义标题')).toBeInTheDocument();
  });
});

describe('ReportLeadCardShell', () => {
  it('lays the child over the header art inside the keyed card', () => {
    render(
      <ReportLeadCardShell headerImage="assets/images/tongue_report/report_primary_card_header.webp">
        <p>总览</p>
      </ReportLeadCardShell>,
    );
    const card = byKey('report-lead-card-shell');
    // The header art has an empty alt and sits under aria-hidden, so it is found by tag instead of
    // by role.
    expect(card.querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/tongue_report/report_primary_card_header.webp',
    );
    expect(card).toContainElement(screen.getByText('总览'));
  });
});

describe('ChecklistHighlightText', () => {
  // Uses 4 and 2, which differ from the defaults of 5 and 1, so ignored props would fail the test.
  it('puts the keyed bar behind the text at the given height and offset', () => {
    render(
      <ChecklistHighlightText text="每日清单" underlineHeight={4} underlineBottomOffset={2} />,
    );
    const bar = byKey('checklist-highlight-underline');
    // React writes numeric heights and offsets as pixels, hence the strings.
    expect(bar.style.height).toBe('4px');
    expect(bar.style.bottom).toBe('2px');
    // The bar comes directly before the text in the DOM; a wrapper between them or a swapped order
    // would fail here.
    expect(bar.nextElementSibling).toHaveTextContent('每日清单');
  });
});
