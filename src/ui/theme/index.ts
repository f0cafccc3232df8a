export * from './appTheme';
export * from './color';
export * from './colorScheme';
export * from './extensions';
export * from './fonts';
export * from './textTheme';
export * from './ThemeProvider';
