// Moved to the shared models; kept until the own-page records import it from there.
export * from '@/model/json_read';
