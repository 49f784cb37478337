/** Android's dialer takes "tel:"; iOS asks before calling only with "telprompt:". */
export function dialScheme(os: string): 'tel:' | 'telprompt:' {
  return os === 'ios' ? 'telprompt:' : 'tel:';
}
