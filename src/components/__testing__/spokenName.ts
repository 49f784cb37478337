import type { ReactTestInstance } from 'react-test-renderer';

/**
 * What a screen reader says for an element, as TalkBack and the browsers build it: its own label
 * when it has one, else the labels and texts of what it holds, in order, leaving out what is
 * hidden from it.
 */
export function spokenName(element: ReactTestInstance): string {
  const parts: string[] = [];
  const visit = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') {
      parts.push(node);
      return;
    }
    if (typeof node.type !== 'string') {
      node.children.forEach(visit);
      return;
    }
    const { props } = node;
    if (props['aria-hidden'] === true || props.importantForAccessibility === 'no-hide-descendants')
      return;
    const label = props['aria-label'] ?? props.accessibilityLabel;
    if (typeof label === 'string' && label !== '') parts.push(label);
    else node.children.forEach(visit);
  };
  visit(element);
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}
