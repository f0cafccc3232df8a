module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  // Jest runs modules as CommonJS, without the loader that Metro gives import().
  return { presets: ['babel-preset-expo'], plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
