// Keep the app log quiet in tests unless a test listens to it.
process.env.TAVO_LOG_SILENT = '1';
