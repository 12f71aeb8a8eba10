// The picker frame and its state views are shared views now.
export * from '../../../widgets/picker_frame';
