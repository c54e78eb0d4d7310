// Runs android/app/build.gradle's checkReleaseSettings task, as Gradle would
// run it, with plain Groovy: the task's block is taken from the build file as
// it stands, and the few Gradle calls it makes (tasks.register, file,
// GradleException) are stood in for. For tools/native_manifests.test.ts.
// Usage: groovy release_check_task.groovy <build.gradle> <project folder> <admobAppId>
class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
}

class StandInTask {
    String description
    List<Closure> actions = []
    void doLast(Closure action) { actions << action }
}

class StandInTasks {
    Map<String, StandInTask> registered = [:]
    StandInTask register(String name, Closure configure) {
        def task = new StandInTask()
        configure.delegate = task
        configure.resolveStrategy = Closure.DELEGATE_FIRST
        configure.call()
        registered[name] = task
        task
    }
}

def (buildFile, projectDir, appId) = args as List
def gradle = new File(buildFile).text
def start = gradle.indexOf("def checkReleaseSettings = tasks.register(")
def end = gradle.indexOf('\ntasks.matching', start)
if (start < 0 || end < 0) throw new IllegalStateException('no checkReleaseSettings task in ' + buildFile)
def sampleId = (gradle =~ /def sampleAdmobAppId = '([^']+)'/)[0][1]

def tasks = new StandInTasks()
def script = new GroovyShell(this.class.classLoader, new Binding([tasks: tasks, admobAppId: appId, sampleAdmobAppId: sampleId]))
    .parse(gradle.substring(start, end))
script.metaClass.file = { String path -> new File(projectDir, path) }
script.run()
try {
    tasks.registered.checkReleaseSettings.actions.each { it.call() }
    println 'BUILDS'
} catch (GradleException e) {
    println 'STOPS'
    println e.message
}
