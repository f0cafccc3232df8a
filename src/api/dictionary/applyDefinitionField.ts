import { z } from 'zod';

import { type Dictionary, frozenList, Pronunciation } from './dictionary';
import {
  DefinitionItemEventModel,
  ImageEventModel,
  MeaningEventModel,
  PronunciationEventModel,
  RelatedWordEventModel,
} from './dictionaryEventModels';

const text = z.string();
const texts = z.array(z.string());

/** The base64 data of a data URL ("data:image/png;base64,...") or the data itself. */
function imageData(data: string): string {
  return data.slice(data.lastIndexOf(',') + 1);
}

/**
 * The entry with one field of the answer applied; every other field keeps its value. Fields
 * replace what they carry, except "secondary_meaning", which adds one more meaning. An unknown
 * field name leaves the entry as it is. Throws a wire error when the value has the wrong shape
 * ("plural" never throws).
 */
export function applyDefinitionField(entry: Dictionary, item: DefinitionItemEventModel): Dictionary {
  const valueAs = <T>(schema: z.ZodType<T>): T => DefinitionItemEventModel.valueAs(item, schema);
  switch (item.field) {
    case 'word':
      return entry.copyWith({ word: valueAs(text) });
    case 'primary_meaning':
      return entry.copyWith({ primaryMeaning: MeaningEventModel.toMeaning(MeaningEventModel.fromJson(item.value)) });
    case 'secondary_meaning': {
      const meaning = MeaningEventModel.toMeaning(MeaningEventModel.fromJson(item.value));
      return entry.copyWith({ otherMeanings: frozenList([...entry.otherMeanings, meaning]) });
    }
    case 'examples':
      return entry.copyWith({ usageExamples: frozenList(valueAs(texts)) });
    case 'etymology':
      return entry.copyWith({ etymology: valueAs(text) });
    case 'notes':
      return entry.copyWith({ notes: valueAs(text) });
    case 'related_words': {
      const related = RelatedWordEventModel.listFromJson(valueAs(z.array(z.unknown())));
      return entry.copyWith({ relatedWords: frozenList(related.map(RelatedWordEventModel.toRelatedWord)) });
    }
    case 'image': {
      const image = ImageEventModel.fromJson(item.value);
      return entry.copyWith({ imageBase64: imageData(image.imageBase64), imageDescription: image.desc });
    }
    case 'pronunciation': {
      const value = valueAs(z.union([text, z.array(z.unknown())]));
      const pronunciations =
        typeof value === 'string'
          ? [Pronunciation({ pronunciation: value, meaningKey: 'primary' })]
          : PronunciationEventModel.listFromJson(value).map(PronunciationEventModel.toPronunciation);
      return entry.copyWith({ pronunciations: frozenList(pronunciations) });
    }
    case 'plural':
      return typeof item.value === 'string' ? entry.copyWith({ plural: item.value }) : entry;
    default:
      return entry;
  }
}
