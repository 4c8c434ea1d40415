/**
 * @jest-environment jsdom
 */
import { addStyleValues } from './styleRules';

describe('addStyleValues', () => {
  // The rules go into the one document the tests share, so a failed test would otherwise leave its
  // style element behind.
  afterEach(() => document.head.replaceChildren());

  it('puts each value in its own property, keeps a value from reaching beyond it, and takes the rules out again', () => {
    const remove = addStyleValues({
      '#list .title': { color: 'rgba(0, 0, 0, 0.87)', 'font-size': '16px', 'font-family': undefined },
      '#list .row': { 'background-color': 'red; } body { display: none' },
    });
    const sheets = document.head.querySelectorAll('style');
    expect(sheets).toHaveLength(1);
    // The rules are read from the sheet's object model, since insertRule does not write them into
    // the element's text.
    const rules = [...(sheets[0].sheet?.cssRules ?? [])] as CSSStyleRule[];
    // The second value ends no rule and starts none: no rule for the body appears.
    expect(rules.map((rule) => rule.selectorText)).toEqual(['#list .title', '#list .row']);
    expect(rules[0].style.getPropertyValue('color')).toBe('rgba(0, 0, 0, 0.87)');
    expect(rules[0].style.getPropertyValue('font-size')).toBe('16px');
    // The undefined value was skipped, and an unset property reads as an empty string.
    expect(rules[0].style.getPropertyValue('font-family')).toBe('');
    remove();
    expect(document.head.querySelectorAll('style')).toHaveLength(0);
  });
});
