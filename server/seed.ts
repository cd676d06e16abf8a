// Seeded data generator shared by the areas: the same seed gives the same data after every reset.
import { Faker, base, es, es_MX } from '@faker-js/faker'

/** Dates that faker makes relative to "now" are made relative to the start of the process instead. */
const startedAt = new Date()

export function seededFaker(seed: number, refDate: Date = startedAt): Faker {
  const faker = new Faker({ locale: [es_MX, es, base] })
  faker.seed(seed)
  faker.setDefaultRefDate(refDate)
  return faker
}
