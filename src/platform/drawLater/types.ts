/**
 * Whether a part of the tree may draw now. `false` on the first drawing where the platform
 * draws it later, in pieces that leave the page free to answer between them.
 */
export type UseDrawLater = () => boolean;

/** Makes the state changes of `update`, drawn the same way: later, in pieces, where it can. */
export type DrawLater = (update: () => void) => void;
