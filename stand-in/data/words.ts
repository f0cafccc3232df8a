/** The languages with a word table; translations between two of them go word by word. */
export const TABLE_LANGUAGES = ['en', 'de', 'fr', 'es'] as const;

export type TableLanguage = (typeof TABLE_LANGUAGES)[number];

type Row = readonly [en: string, de: string, fr: string, es: string];

/**
 * One word per language and row, each unique within its column (ignoring case), so a translation
 * there and back gives the words it started from. Words are written as they stand inside a
 * sentence (German nouns capitalised).
 */
export const WORDS: readonly Row[] = [
  ['hello', 'hallo', 'bonjour', 'hola'],
  ['world', 'Welt', 'monde', 'mundo'],
  ['good', 'gut', 'bon', 'bueno'],
  ['morning', 'Morgen', 'matin', 'mañana'],
  ['evening', 'Abend', 'soir', 'tarde'],
  ['night', 'Nacht', 'nuit', 'noche'],
  ['thanks', 'danke', 'merci', 'gracias'],
  ['yes', 'ja', 'oui', 'sí'],
  ['no', 'nein', 'non', 'no'],
  ['I', 'ich', 'je', 'yo'],
  ['you', 'du', 'tu', 'tú'],
  ['we', 'wir', 'nous', 'nosotros'],
  ['is', 'ist', 'est', 'es'],
  ['are', 'sind', 'sont', 'son'],
  ['have', 'haben', 'avoir', 'tener'],
  ['the', 'der', 'le', 'el'],
  ['a', 'ein', 'un', 'un'],
  ['and', 'und', 'et', 'y'],
  ['or', 'oder', 'ou', 'o'],
  ['with', 'mit', 'avec', 'con'],
  ['my', 'mein', 'mon', 'mi'],
  ['your', 'dein', 'ton', 'tu'],
  ['cat', 'Katze', 'chat', 'gato'],
  ['dog', 'Hund', 'chien', 'perro'],
  ['house', 'Haus', 'maison', 'casa'],
  ['water', 'Wasser', 'eau', 'agua'],
  ['bread', 'Brot', 'pain', 'pan'],
  ['coffee', 'Kaffee', 'café', 'cafecito'],
  ['tea', 'Tee', 'thé', 'té'],
  ['friend', 'Freund', 'ami', 'amigo'],
  ['love', 'Liebe', 'amour', 'amor'],
  ['day', 'Tag', 'jour', 'día'],
  ['time', 'Zeit', 'temps', 'tiempo'],
  ['book', 'Buch', 'livre', 'libro'],
  ['car', 'Auto', 'voiture', 'coche'],
  ['city', 'Stadt', 'ville', 'ciudad'],
  ['name', 'Name', 'nom', 'nombre'],
  ['red', 'rot', 'rouge', 'rojo'],
  ['blue', 'blau', 'bleu', 'azul'],
  ['green', 'grün', 'vert', 'verde'],
  ['big', 'groß', 'grand', 'grande'],
  ['small', 'klein', 'petit', 'pequeño'],
  ['new', 'neu', 'nouveau', 'nuevo'],
  ['old', 'alt', 'vieux', 'viejo'],
  ['how', 'wie', 'comment', 'cómo'],
  ['what', 'was', 'quoi', 'qué'],
  ['where', 'wo', 'où', 'dónde'],
  ['here', 'hier', 'ici', 'aquí'],
  ['very', 'sehr', 'très', 'muy'],
  ['beautiful', 'schön', 'beau', 'bonito'],
  ['eat', 'essen', 'manger', 'comer'],
  ['drink', 'trinken', 'boire', 'beber'],
  ['speak', 'sprechen', 'parler', 'hablar'],
];
