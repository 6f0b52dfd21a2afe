// qrcode's encoder alone, without the canvas and text renderers of its entry point.
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
