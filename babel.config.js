// Under Jest the modules are CommonJS and Node runs no import() without a flag: this marks each file
// the way @babel/plugin-transform-dynamic-import does, so the modules transform turns import() into
// require(). Metro keeps import() and splits those modules into chunks of their own on the web.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  // jest-expo's screen tests call babel as Metro does, so the test environment tells them apart.
  const underJest = api.caller((caller) => caller?.name === 'babel-jest') || api.env('test');
  return { presets: ['babel-preset-expo'], plugins: underJest ? [dynamicImportAsRequire] : [] };
};
