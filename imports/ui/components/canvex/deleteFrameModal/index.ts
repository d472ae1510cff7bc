export { DeleteFrameModal } from './deleteFrameModal.ts';
