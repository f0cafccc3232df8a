// Apart from the database code, so that the entry can name the file without loading the rest.
export const DATABASE_FILE_NAME = 'translate_db.sqlite';
