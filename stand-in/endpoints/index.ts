import type { Endpoints } from '../router';

import alternatives from './alternatives';
import auth from './auth';
import detect from './detect';
import dictionary from './dictionary';
import health from './health';
import languages from './languages';
import languageSettings from './languageSettings';
import pricing from './pricing';
import proofread from './proofread';
import romanize from './romanize';
import signin from './signin';
import signup from './signup';
import transcribe from './transcribe';
import translate from './translate';
import translateFile from './translateFile';
import translateImage from './translateImage';

/** Every endpoint module of the service; a new module is added to this list. */
export const endpoints: readonly Endpoints[] = [
  health,
  signup,
  signin,
  auth,
  languages,
  translate,
  proofread,
  transcribe,
  dictionary,
  translateImage,
  translateFile,
  languageSettings,
  detect,
  alternatives,
  romanize,
  pricing,
];
