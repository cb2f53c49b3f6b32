package android.app;

public class AlarmManager {
    AlarmManager() {}

    public boolean canScheduleExactAlarms() {
        throw new UnsupportedOperationException();
    }
}
