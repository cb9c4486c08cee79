// The screen stack as screens and the root use it. Its parts, each a job of its own: the stack
// and its operations (screenStack), a screen's state (screenState), where the focus goes as
// layers come and go (stackFocus), and the drawing of the layers (StackView).
export { ScreenStack, popScreen, pushScreen, showSourceSheet } from './screenStack';
export { merged, requestRebuild, useScreenState, type ScreenHandle } from './screenState';
export { focusAfterPop, useLayerTitle } from './stackFocus';
export { useStackPlace, type StackPlace } from './stackPlace';
export { StackView } from './StackView';
